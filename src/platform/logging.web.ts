/*
 * Writes each log record and console line twice, to the preview's device log and to the browser's
 * console.
 */
import { deviceLog } from '../browserDevice/deviceLog';
import type { Console, Logger } from './services';

export const logger: Logger = {
  log(message, error) {
    deviceLog.write('log', `${message}: ${error instanceof Error ? error.message : String(error)}`);
    // The error itself goes along here, so the console can show its stack, which the device log's
    // text leaves out.
    globalThis.console.error(message, error);
  },
};

export const pageConsole: Console = {
  line(text) {
    deviceLog.write('console', text);
    globalThis.console.log(text);
  },
};
