// The app coming and going, from React Native's AppState.
import { AppState } from 'react-native';

import { appVisibilityOf } from './appVisibility';
import type { AppStateSource } from './services';

export const appState: AppStateSource = {
  subscribe(onChange) {
    const subscription = AppState.addEventListener('change', (state) => {
      const visibility = appVisibilityOf(state);
      // States that say nothing of where the app is, such as iOS's "inactive", give undefined and
      // are dropped; onChange hears only foreground or background.
      if (visibility !== undefined) onChange(visibility);
    });
    return () => subscription.remove();
  },
};
