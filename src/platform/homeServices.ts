// The real platform services of the page, wired once.
import { crashReporter } from '../crashReports/crashReporter';
import * as settings from '../settings';
import { firstContentDecided } from '../startup/afterFirstContent';
import type { HomeServices } from '../widgets/home/homeServices';
import { appState } from './appState';
import { appStarter } from './appStarter';
import { backActions } from './backActions';
import { clock } from './clock';
import { cookieStore } from './cookieStore';
import { fileSink } from './fileSink';
import { launcher } from './launcher';
import { logger, pageConsole } from './logging';
import { notice } from './notice';
import { orientation } from './orientation';
import { push } from './push';
import type { ConnectivityMonitor } from './services';
import { shareSheet } from './shareSheet';
import { splashGate } from './splash';
import { timers } from './timers';
import { trace } from './trace';

/** The page's services around `connectivity`, the monitor whose first check was asked at launch. */
export function homeServicesWith(connectivity: ConnectivityMonitor): HomeServices {
  // The monitor comes from the caller, so the check begun at launch and the page's later use share
  // one instance. The other services are the modules' own single instances: a second call builds a
  // new object around the same ones.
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
      // One call from the page reaches two modules in turn: the splash gate hears of the answer
      // first, then the startup code learns that the first content is decided.
      connectivityAnswered() {
        splashGate.connectivityAnswered();
        firstContentDecided();
      },
    },
    clock,
    appState,
    timers,
    crashReports: crashReporter,
  };
}
