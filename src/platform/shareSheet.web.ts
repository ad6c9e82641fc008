import { deviceLog } from '../browserDevice/deviceLog';
import { showShareSheet } from '../browserDevice/shareSheetView';
import type { ShareSheet } from './services';

// As on Android, the call settles once the sheet is up; the customer's choice comes later.
export const shareSheet: ShareSheet = {
  async share(text, subject) {
    deviceLog.write('share', `share sheet: "${text}" with the subject "${subject}"`);
    showShareSheet(text, subject);
  },
};
