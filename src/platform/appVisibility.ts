// React Native's app states in the two the page cares about.
import type { AppVisibility } from './services';

/** React Native's app states: only these two say where the app is; others change nothing. */
export function appVisibilityOf(state: string): AppVisibility | undefined {
  if (state === 'active') return 'foreground';
  if (state === 'background') return 'background';
  return undefined;
}
