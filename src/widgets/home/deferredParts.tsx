// The status screen, the update screen and the payment window, from the late modules: the first page of an online
// start needs neither before the store's first request.
import { useState, useSyncExternalStore } from 'react';

import { useLateModules } from '../../late/useLateModules';
import type { MyInAppBrowserProps } from './MyInAppBrowser';
import type { NoConnectionWidgetProps } from './NoConnectionWidget';
import type { UpdateRequiredScreenProps } from './UpdateRequiredScreen';

export function NoConnectionWidget(props: NoConnectionWidgetProps) {
  const late = useLateModules();
  return late && <late.NoConnectionWidget {...props} />;
}

export function UpdateRequiredScreen(props: UpdateRequiredScreenProps) {
  const late = useLateModules();
  return late && <late.UpdateRequiredScreen {...props} />;
}

/** Drawn from its first opening on. */
export function MyInAppBrowser(props: MyInAppBrowserProps) {
  const { browser } = props;
  const isOpen = useSyncExternalStore(browser.subscribe, () => browser.isOpen);
  const [opened, setOpened] = useState(isOpen);
  if (isOpen && !opened) setOpened(true);
  return opened || isOpen ? <OpenedBrowser {...props} /> : null;
}

function OpenedBrowser(props: MyInAppBrowserProps) {
  const late = useLateModules();
  return late && <late.MyInAppBrowser {...props} />;
}
