/*
 * Runs a handler each time the app enters the background, until the returned function removes the
 * listener.
 */
import { AppState } from 'react-native';

import type { AppLifecycle } from './services';

export const appLifecycle: AppLifecycle = {
  onBackground(handler) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') handler();
    });
    return () => subscription.remove();
  },
};
