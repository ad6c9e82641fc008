import { deviceLog } from '../browserDevice/deviceLog';
import type { AppStarter } from './services';

// The preview's pretend phone is an Android one without the apps pages name: every intent finds
// no app, so the fallback shows.
export const appStarter: AppStarter = {
  platform: 'android',
  async startActivity({ action, data, packageName }) {
    deviceLog.write(
      'launcher',
      `start ${action}${data === undefined ? '' : ` on ${data}`}${packageName === undefined ? '' : ` (package ${packageName})`}: no app takes it`,
    );
    throw new Error('no app takes it');
  },
};
