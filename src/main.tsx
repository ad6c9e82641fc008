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
import { linking } from './platform/linking';
import { push } from './platform/push';
import { splashGate } from './platform/splash';
import { routePathFromUrl } from './routing/routeLocation';
import { type HomeDescription, Router } from './routing/router';
import { appScheme, pushAppId, siteBaseUrl } from './settings';
import { markStartup, reportStartupSteps } from './startup/startupMarks';
import { Home } from './widgets/home/Home';

let router: Router | undefined;

/** One router per process, made on first use. */
function appRouter(): Router {
  router ??= new Router(linking, clock, (url) =>
    routePathFromUrl(url, { scheme: appScheme, siteBaseUrl, appOrigin }),
  );
  return router;
}

export function MyApp() {
  const [home, setHome] = useState<HomeDescription>();
  useEffect(() => {
    markStartup('app rendered');
    return appRouter().start((next) => {
      markStartup('start location known');
      setHome(next);
    });
  }, []);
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
  if (__DEV__) reportStartupSteps((line) => console.log(line));
  markStartup('bundle evaluated');
  // registerRootComponent also makes sure the toolkit's native bindings are ready.
  push.initialize(pushAppId);
  // Not awaited: the page never waits for the push service.
  push.optIn().catch(() => undefined);
  registerRootComponent(MyApp);
}
