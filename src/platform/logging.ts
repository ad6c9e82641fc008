/*
 * Sends logged errors and the page's console lines to the JavaScript console.
 */
import type { Console, Logger } from './services';

export const logger: Logger = {
  log: (message, error) => globalThis.console.error(message, error),
};

export const pageConsole: Console = {
  line: (text) => globalThis.console.log(text),
};
