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
import { SignInAddresses } from './signIn/signInAddresses';
import { signInHandler } from './signIn/signInHandler';
import { SignInRoute } from './signIn/signInRoute';
import { LateSignIn } from './signIn/lateSignIn';
import type { RemoteConfig } from '../../remoteConfig/configDocument';
import { originOf } from '../../webAddresses';

export interface HomeParts {
  navigation: NavigationRequests;
  paymentBrowser: MyInAppBrowserState;
  files: PageFiles;
  bridgeHandlers: readonly NamedHandler[];
  /** Sign-in through the phone's authentication session, for whatever starts one. */
  signIn: LateSignIn;
}

/**
 * `remoteConfig`: the store document's configuration in force, read at each navigation;
 * `topAddress`: the main frame's address, for the sign-in's rule.
 */
export function homeParts(
  services: HomeServices,
  remoteConfig: () => RemoteConfig | undefined,
  topAddress: () => string | undefined = () => undefined,
): HomeParts {
  const { console, settings, trace } = services;
  // Each part takes the page's services it needs, passed through, and what is its own.
  const page = { siteBaseUrl: settings.siteBaseUrl, activeWebView: getActiveWebView };
  const paymentBrowser = new MyInAppBrowserState({ ...services, ...page, paymentReturnUrls });
  const signIn = new LateSignIn({
    session: services.authSession,
    siteBaseUrl: settings.siteBaseUrl,
    appScheme: settings.appScheme,
    activeWebView: getActiveWebView,
    console,
    trace,
    timers: services.timers,
  });
  const signInRoute = new SignInRoute({
    addresses: new SignInAddresses(settings.signInAddresses),
    storeOrigin: originOf(settings.siteBaseUrl),
    topAddress,
    start: (url) => void signIn.signInAt(url),
    console,
  });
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
      signIn: (url) => signInRoute.startFrom(url),
    },
    signInRoute,
  );
  const files = new PageFiles({ ...services, ...page });
  const handlers = bridgeHandlers({
    ...services,
    paymentReturnUrls,
    openPaymentWindow: (url) => paymentBrowser.open({ url }, paymentBrowserOptions),
  });
  const reviewHandlers = appReviewHandlers({ ...services, ...services.appReview });
  return {
    navigation,
    paymentBrowser,
    files,
    bridgeHandlers: [...handlers, signInHandler(signIn), ...reviewHandlers],
    signIn,
  };
}
