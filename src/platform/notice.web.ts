/*
 * Puts a notice into the device log as a line of text, with no toast or alert.
 */
import { deviceLog } from '../browserDevice/deviceLog';
import type { Notice } from './services';

export const notice: Notice = {
  show(text) {
    deviceLog.write('app', `message to the customer: ${text}`);
  },
};
