import { deviceLog } from '../browserDevice/deviceLog';
import type { Orientation } from './services';

// Browsers refuse orientation locks outside full screen; the device log shows the request.
export const orientation: Orientation = {
  lockPortraitUp: async () => deviceLog.write('orientation', 'allow portrait-up only'),
};
