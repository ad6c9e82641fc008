// Start-up and the app shell: one page, fed with every location the platform hands over.
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fontFiles } from './fonts';
import { FontsLoaded } from './fontsLoaded';
import { appOrigin } from './platform/appOrigin';
import { clock } from './platform/clock';
import { DeviceFrame } from './browserDevice/DeviceFrame';
import { homeServices } from './platform/homeServices';
import { launcher } from './platform/launcher';
import { linking } from './platform/linking';
import { push } from './platform/push';
import { splashGate } from './platform/splash';
import { linkingWithNotificationTaps } from './routing/notificationTaps';
import { routePathFromUrl } from './routing/routeLocation';
import { type HomeDescription, type LinkingSource, Router } from './routing/router';
import { appScheme, pushAppId, pushOpensStoreLinks, siteBaseUrl } from './settings';
import { Home } from './widgets/home/Home';

const origins = { scheme: appScheme, siteBaseUrl, appOrigin };
let router: Router | undefined;
let locations: LinkingSource = linking;

/** One router per process, made on first use. */
function appRouter(): Router {
  router ??= new Router(locations, clock, (url) => routePathFromUrl(url, origins));
  return router;
}

export function MyApp() {
  const [home, setHome] = useState<HomeDescription>();
  useEffect(() => appRouter().start(setHome), []);
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  const fontsSettled = fontsLoaded || fontError !== null;
  useEffect(() => {
    if (fontsSettled) splashGate.fontsDone();
  }, [fontsSettled]);
  return (
    <FontsLoaded.Provider value={fontsLoaded}>
      <DeviceFrame>
        <SafeAreaProvider>
          <StatusBar style="dark" />
          {home && (
            // One key for every location: a new location updates the running page.
            <Home
              key="home"
              routePath={home.routePath}
              createdAtMs={home.createdAtMs}
              services={homeServices}
            />
          )}
        </SafeAreaProvider>
      </DeviceFrame>
    </FontsLoaded.Provider>
  );
}

export function main(): void {
  // registerRootComponent also makes sure the toolkit's native bindings are ready.
  push.initialize(pushAppId);
  // Notification taps open store pages in the app; the handler is there before the start location.
  if (pushOpensStoreLinks) {
    locations = linkingWithNotificationTaps(linking, { push, launcher, origins });
  }
  // Not awaited: the page never waits for the push service.
  push.optIn().catch(() => undefined);
  registerRootComponent(MyApp);
}
