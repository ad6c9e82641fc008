import * as SplashScreen from 'expo-splash-screen';

import { SplashGate } from '../startup/splashGate';

// The gate's cap counts from here: main() holds the splash before anything else.
export const splashGate = new SplashGate(
  { hide: () => SplashScreen.hide() },
  {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
);

/** Keeps the splash screen up past the first frame, until the gate hides it. Before any draw. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}
