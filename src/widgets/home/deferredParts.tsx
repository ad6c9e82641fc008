// The status screen and the payment window, with their modules evaluated at first use: the first
// page of an online start needs neither before the store's first request.
import { useState, useSyncExternalStore } from 'react';

import type { MyInAppBrowserProps } from './MyInAppBrowser';
import type { NoConnectionWidgetProps } from './NoConnectionWidget';

/* eslint-disable @typescript-eslint/no-require-imports */
export function NoConnectionWidget(props: NoConnectionWidgetProps) {
  const Widget = (require('./NoConnectionWidget') as typeof import('./NoConnectionWidget'))
    .NoConnectionWidget;
  return <Widget {...props} />;
}

/** Drawn from its first opening on. */
export function MyInAppBrowser(props: MyInAppBrowserProps) {
  const { browser } = props;
  const isOpen = useSyncExternalStore(browser.subscribe, () => browser.isOpen);
  const [opened, setOpened] = useState(isOpen);
  if (isOpen && !opened) setOpened(true);
  if (!opened && !isOpen) return null;
  const Browser = (require('./MyInAppBrowser') as typeof import('./MyInAppBrowser')).MyInAppBrowser;
  return <Browser {...props} />;
}
/* eslint-enable @typescript-eslint/no-require-imports */
