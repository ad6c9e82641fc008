import { deviceLog } from '../browserDevice/deviceLog';
import type { Notice } from '../widgets/home/downloads/fileTransfers';

export const notice: Notice = {
  show(text) {
    deviceLog.write('app', `message to the customer: ${text}`);
  },
};
