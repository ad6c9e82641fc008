// Start-up and the app shell: one page, fed with every location the platform hands over.
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { crashReporter } from './crashReports/crashReporter';
import { FontsLoaded } from './fontsLoaded';
import { appOrigin } from './platform/appOrigin';
import { clock } from './platform/clock';
import { connectivity } from './platform/connectivity';
import { DeviceFrame } from './browserDevice/DeviceFrame';
import { homeServicesWith } from './realHomeServices';
import { launcher } from './platform/launcher';
import { linking } from './platform/linking';
import { push } from './platform/push';
import type { LinkingSource } from './platform/services';
import { holdSplash, splashGate } from './platform/splash';
import { linkingWithNotificationTaps } from './routing/notificationTaps';
import { routePathFromUrl } from './routing/routeLocation';
import { linkingWithoutSignInReturns } from './routing/signInLinks';
import { Router } from './routing/router';
import { RouteStore } from './routing/routeStore';
import {
  appScheme,
  launcherSchemes,
  pushAppId,
  pushOpensStoreLinks,
  siteBaseUrl,
} from './settings';
import { useDeferredFonts } from './startup/deferredFonts';
import { markStartup, reportStartupSteps } from './startup/startupMarks';
import { askStartQuestions, type StartQuestions } from './startup/startQuestions';
import type { HomeServices } from './widgets/home/homeServices';
import { Home } from './widgets/home/Home';

const origins = { scheme: appScheme, siteBaseUrl, appOrigin };
let questions: StartQuestions | undefined;
let routes: RouteStore | undefined;
let services: HomeServices | undefined;

/** Asked at launch; a shell drawn without main (tests) asks on its first draw. */
function startQuestions(locations: LinkingSource = linking): StartQuestions {
  questions ??= askStartQuestions(locations, connectivity);
  return questions;
}

/** One router per process, made on first use. */
function appRoutes(): RouteStore {
  routes ??= new RouteStore(
    new Router(linkingWithoutSignInReturns(startQuestions().linking, appScheme), clock, (url) =>
      routePathFromUrl(url, origins),
    ),
  );
  return routes;
}

function pageServices(): HomeServices {
  services ??= homeServicesWith(startQuestions().connectivity);
  return services;
}

/**
 * Without metrics the provider draws nothing until the platform has measured the insets. Where
 * the platform has none at launch (a browser) the first guess is no insets, corrected after.
 */
function safeAreaMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

export function MyApp() {
  markStartup('app shell drawn');
  const store = appRoutes();
  const home = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const fonts = useDeferredFonts();
  useEffect(() => {
    if (fonts.settled) splashGate.fontsDone();
  }, [fonts.settled]);
  return (
    <FontsLoaded.Provider value={fonts.loaded}>
      <DeviceFrame>
        <SafeAreaProvider initialMetrics={safeAreaMetrics()}>
          <StatusBar style="dark" />
          {home && (
            // One key for every location: a new location updates the running page.
            <Home
              key="home"
              routePath={home.routePath}
              createdAtMs={home.createdAtMs}
              services={pageServices()}
            />
          )}
        </SafeAreaProvider>
      </DeviceFrame>
    </FontsLoaded.Provider>
  );
}

export function main(): void {
  // First, so that what goes wrong from here on is reported (when the build has reports on).
  crashReporter.start();
  holdSplash();
  if (__DEV__) reportStartupSteps((line) => console.log(line));
  markStartup('bundle evaluated');
  if (pushOpensStoreLinks) {
    // Notification taps open store pages in the app: the handler (on an initialised push client)
    // is there before the start location is asked, since a tap may be what launched the app.
    push.initialize(pushAppId);
    startQuestions(
      linkingWithNotificationTaps(linking, { push, launcher, origins, launcherSchemes }),
    );
  } else {
    // The first page waits for both answers: ask at once, before anything else.
    startQuestions();
    push.initialize(pushAppId);
  }
  // Not awaited: the page never waits for the push service.
  push.optIn().catch(() => undefined);
  // registerRootComponent also makes sure the toolkit's native bindings are ready.
  registerRootComponent(MyApp);
}
