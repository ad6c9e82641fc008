// The preview: a hidden tab stands for the app in the background.
import type { AppStateSource } from './services';

export const appState: AppStateSource = {
  subscribe(onChange) {
    const listener = () =>
      onChange(document.visibilityState === 'hidden' ? 'background' : 'foreground');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};
