import { deviceLog } from '../browserDevice/deviceLog';
import type { ShareSheet } from './services';

export const shareSheet: ShareSheet = {
  async share(text, subject) {
    deviceLog.write('share', `share sheet: "${text}" with the subject "${subject}"`);
  },
};
