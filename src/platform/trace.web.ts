/*
 * Sends the app's trace notes to the device log under the "app" source.
 */
import { deviceLog } from '../browserDevice/deviceLog';
import type { Trace } from './services';

export const trace: Trace = { note: (text) => deviceLog.write('app', text) };
