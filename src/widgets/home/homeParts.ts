// The page's parts, each built from the page's services: the navigation requests, the payment
// window, the bridge handlers the page's scripts call and the file transfers.
import { bridgeHandlers, type NamedHandler } from './bridge/bridgeHandlers';
import { PageFiles } from './downloads/pageFiles';
import type { HomeServices } from './homeServices';
import { NavigationRequests } from './mainView/navigationRequests';
import { MyInAppBrowserState } from './paymentWindow/MyInAppBrowserState';
import { paymentBrowserOptions } from './paymentWindow/paymentBrowserOptions';
import { getActiveWebView, paymentReturnUrls } from './processState';
import type { RemoteConfig } from '../../remoteConfig/configDocument';
import { originOf } from '../../webAddresses';

export interface HomeParts {
  navigation: NavigationRequests;
  paymentBrowser: MyInAppBrowserState;
  files: PageFiles;
  bridgeHandlers: readonly NamedHandler[];
}

/** `remoteConfig`: the store document's configuration in force, read at each navigation. */
export function homeParts(
  services: HomeServices,
  remoteConfig: () => RemoteConfig | undefined,
): HomeParts {
  const { console, settings, trace } = services;
  // Each part takes the page's services it needs, passed through, and what is its own.
  const page = { siteBaseUrl: settings.siteBaseUrl, activeWebView: getActiveWebView };
  const paymentBrowser = new MyInAppBrowserState({ ...services, ...page, paymentReturnUrls });
  const navigation = new NavigationRequests(
    settings,
    services.launcher,
    getActiveWebView,
    console,
    {
      starter: services.appStarter,
      storeOrigin: originOf(settings.siteBaseUrl),
      trace,
    },
    {
      config: remoteConfig,
      siteBaseUrl: settings.siteBaseUrl,
      launcher: services.launcher,
      console,
      openPaymentWindow: (url) => paymentBrowser.open({ url }, paymentBrowserOptions),
    },
  );
  const files = new PageFiles({ ...services, ...page });
  const handlers = bridgeHandlers({
    ...services,
    paymentReturnUrls,
    openPaymentWindow: (url) => paymentBrowser.open({ url }, paymentBrowserOptions),
  });
  return { navigation, paymentBrowser, files, bridgeHandlers: handlers };
}
