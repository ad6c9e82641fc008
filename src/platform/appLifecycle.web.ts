import type { AppLifecycle } from './services';

// The browser's tab hidden stands for the app going to the background.
export const appLifecycle: AppLifecycle = {
  onBackground(handler) {
    const listener = () => {
      if (document.visibilityState === 'hidden') handler();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};
