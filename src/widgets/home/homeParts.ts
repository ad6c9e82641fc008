// The page's parts, each built from the page's services: the navigation requests, the payment
// window, the bridge handlers the page's scripts call and the file transfers.
import { appReviewHandlers } from './bridge/appReviewHandlers';
import { bridgeHandlers, type NamedHandler } from './bridge/bridgeHandlers';
import { PageFiles } from './downloads/pageFiles';
import type { HomeServices } from './homeServices';
import { NavigationRequests } from './mainView/navigationRequests';
import { MyInAppBrowserState } from './paymentWindow/MyInAppBrowserState';
import { paymentBrowserOptions } from './paymentWindow/paymentBrowserOptions';
import { getActiveWebView, paymentReturnUrls } from './processState';
import { originOf } from '../../webAddresses';

export interface HomeParts {
  navigation: NavigationRequests;
  paymentBrowser: MyInAppBrowserState;
  files: PageFiles;
  bridgeHandlers: readonly NamedHandler[];
}

export function homeParts(services: HomeServices): HomeParts {
  const { console, settings, trace } = services;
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
  );
  const paymentBrowser = new MyInAppBrowserState({
    paymentReturnUrls,
    siteBaseUrl: settings.siteBaseUrl,
    activeWebView: getActiveWebView,
    console,
    trace,
    crashReports: services.crashReports,
    launcher: services.launcher,
    appStarter: services.appStarter,
  });
  const files = new PageFiles({
    siteBaseUrl: settings.siteBaseUrl,
    files: services.files,
    notice: services.notice,
    console,
    trace,
    activeWebView: getActiveWebView,
  });
  const handlers = bridgeHandlers({
    push: services.push,
    shareSheet: services.shareSheet,
    cookies: services.cookies,
    console,
    trace,
    paymentReturnUrls,
    openPaymentWindow: (url) => paymentBrowser.open({ url }, paymentBrowserOptions),
  });
  const reviewHandlers = appReviewHandlers(services.appReview, {
    clock: services.clock,
    console,
    trace,
  });
  return { navigation, paymentBrowser, files, bridgeHandlers: [...handlers, ...reviewHandlers] };
}
