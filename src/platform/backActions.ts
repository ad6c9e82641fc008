/*
 * Passes Android's back key to a handler, whose true answer stops the default action.
 */
import { BackHandler } from 'react-native';

import type { BackActions } from './services';

export const backActions: BackActions = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
