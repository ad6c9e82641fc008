// The app under the payment window: out of reach of screen readers while the window is shown, and
// given the focus back when it goes.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { HostInstance, ViewProps } from 'react-native';

import { returnFocusInto, setInert } from '../../../platform/accessibilityFocus';
import type { MyInAppBrowserState } from './MyInAppBrowserState';

export function windowShown(browser: MyInAppBrowserState): boolean {
  return browser.window.kind === 'open' && !browser.window.options.hidden;
}

/** Props for `app`, the view that holds the app under the window. */
export function useAppBehindWindow(
  browser: MyInAppBrowserState,
  app: React.RefObject<HostInstance | null>,
): ViewProps {
  const covered = useSyncExternalStore(browser.subscribe, () => windowShown(browser));
  const wasCovered = useRef(false);

  useEffect(() => {
    setInert(app.current, covered);
    if (wasCovered.current && !covered) returnFocusInto(app.current);
    wasCovered.current = covered;
  }, [app, covered]);

  // The platforms' own props: the view may be a native component that View's aria mapping skips.
  return {
    accessibilityElementsHidden: covered,
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    'aria-hidden': covered,
  };
}
