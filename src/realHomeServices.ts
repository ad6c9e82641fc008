// The real platform services of the page, wired once.
import { crashReporter } from './crashReports/crashReporter';
import { lateRemoteConfig } from './remoteConfig/lateRemoteConfig';
import * as settings from './settings';
import { afterFirstContent, firstContentDecided } from './startup/afterFirstContent';
import type { HomeServices } from './widgets/home/homeServices';
import { appState } from './platform/appState';
import { appStarter } from './platform/appStarter';
import { authSession } from './platform/authSession';
import { backActions } from './platform/backActions';
import { clock } from './platform/clock';
import { cookieStore } from './platform/cookieStore';
import { fileSink } from './platform/fileSink';
import { launcher } from './platform/launcher';
import { logger, pageConsole } from './platform/logging';
import { notice } from './platform/notice';
import { orientation } from './platform/orientation';
import { push } from './platform/push';
import { reviewMemory } from './platform/reviewMemory';
import type { ConnectivityMonitor } from './platform/services';
import { shareSheet } from './platform/shareSheet';
import { storeReview } from './platform/storeReview';
import { splashGate } from './platform/splash';
import { timers } from './platform/timers';
import { trace } from './platform/trace';
import { trackingConsent } from './platform/trackingConsent';

/** The page's services around `connectivity`, the monitor whose first check was asked at launch. */
export function homeServicesWith(connectivity: ConnectivityMonitor): HomeServices {
  // Files an earlier run left waiting; after the first content, as nothing on the page needs it.
  afterFirstContent(() => fileSink.removeEarlier());
  return {
    settings,
    connectivity,
    launcher,
    appStarter,
    cookies: cookieStore,
    files: fileSink,
    notice,
    shareSheet,
    push,
    orientation,
    logger,
    console: pageConsole,
    trace,
    backActions,
    launchScreen: {
      connectivityAnswered() {
        splashGate.connectivityAnswered();
        firstContentDecided();
      },
    },
    clock,
    appState,
    timers,
    crashReports: crashReporter,
    appReview: {
      trackingConsent,
      trackingEnabled: settings.trackingConsentOn,
      storeReview,
      reviewMemory,
      reviewIntervalDays: settings.reviewIntervalDays,
    },
    authSession,
    remoteConfig: lateRemoteConfig({
      siteBaseUrl: settings.siteBaseUrl,
      configPath: settings.configPath,
      launcherSchemes: settings.launcherSchemes,
      console: pageConsole,
      trace,
      timers,
      clock,
      appState,
    }),
  };
}
