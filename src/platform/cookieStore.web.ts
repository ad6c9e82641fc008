/*
 * The preview's flush only leaves a line in the device log.
 */
import { deviceLog } from '../browserDevice/deviceLog';
import type { CookieStore } from './services';

export const cookieStore: CookieStore = {
  async flush() {
    deviceLog.write('app', 'cookies written to disk');
  },
};
