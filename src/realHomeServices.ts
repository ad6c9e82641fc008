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

/**
 * The page's services around `connectivity`, the monitor whose first check was asked at launch.
 * The platform's are getters: each module loads when the page first uses it (the app's modules
 * load on first use), so that a launch loads only what the way to the store's first page takes.
 */
export function homeServicesWith(connectivity: ConnectivityMonitor): HomeServices {
  // Files an earlier run left waiting; after the first content, as nothing on the page needs it.
  afterFirstContent(() => fileSink.removeEarlier());
  let remoteConfig: HomeServices['remoteConfig'] | undefined;
  let appReview: HomeServices['appReview'] | undefined;
  return {
    settings,
    connectivity,
    get launcher() {
      return launcher;
    },
    get appStarter() {
      return appStarter;
    },
    get cookies() {
      return cookieStore;
    },
    get files() {
      return fileSink;
    },
    get notice() {
      return notice;
    },
    get shareSheet() {
      return shareSheet;
    },
    get push() {
      return push;
    },
    get orientation() {
      return orientation;
    },
    get logger() {
      return logger;
    },
    get console() {
      return pageConsole;
    },
    get trace() {
      return trace;
    },
    get backActions() {
      return backActions;
    },
    launchScreen: {
      connectivityAnswered() {
        splashGate.connectivityAnswered();
        firstContentDecided();
      },
    },
    get clock() {
      return clock;
    },
    get appState() {
      return appState;
    },
    get timers() {
      return timers;
    },
    get crashReports() {
      return crashReporter;
    },
    get appReview() {
      appReview ??= {
        trackingConsent,
        trackingEnabled: settings.trackingConsentOn,
        storeReview,
        reviewMemory,
        reviewIntervalDays: settings.reviewIntervalDays,
      };
      return appReview;
    },
    get authSession() {
      return authSession;
    },
    get remoteConfig() {
      remoteConfig ??= lateRemoteConfig({
        siteBaseUrl: settings.siteBaseUrl,
        configPath: settings.configPath,
        launcherSchemes: settings.launcherSchemes,
        console: pageConsole,
        trace,
        timers,
        clock,
        appState,
      });
      return remoteConfig;
    },
  };
}
