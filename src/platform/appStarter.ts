/*
 * Starts Android activities through the native shell module and names the phone's platform;
 * without that module, startActivity rejects instead of doing nothing.
 */
import { Platform } from 'react-native';

import { shellNative } from '../../modules/shell-native';
import type { AppStarter } from './services';

export const appStarter: AppStarter = {
  platform: Platform.OS === 'android' ? 'android' : 'ios',
  async startActivity({ action, data, packageName }) {
    if (shellNative === null) throw new Error('This phone starts no Android activities');
    await shellNative.startActivity(action, data ?? null, packageName ?? null);
  },
};
