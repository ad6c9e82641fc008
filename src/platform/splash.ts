import * as SplashScreen from 'expo-splash-screen';

import { SplashGate } from '../startup/splashGate';

// Must run before the first frame, so at module load.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const splashGate = new SplashGate(
  { hide: () => SplashScreen.hide() },
  {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
);
