// The real platform services of the page, wired once.
import * as settings from '../settings';
import type { HomeServices } from '../widgets/home/homeServices';
import { backActions } from './backActions';
import { clock } from './clock';
import { connectivity } from './connectivity';
import { launcher } from './launcher';
import { logger, pageConsole } from './logging';
import { orientation } from './orientation';
import { push } from './push';
import { shareSheet } from './shareSheet';
import { splashGate } from './splash';
import { trace } from './trace';

export const homeServices: HomeServices = {
  settings,
  connectivity,
  launcher,
  shareSheet,
  push,
  orientation,
  logger,
  console: pageConsole,
  trace,
  backActions,
  launchScreen: splashGate,
  clock,
};
