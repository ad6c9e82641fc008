// The page's parts, each built from the page's services: the payment window, and, made at their
// first use (their modules load then too), the navigation requests, the bridge handlers the page's
// scripts call, the file transfers and the sign-in.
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
  files: PageFiles;
  bridgeHandlers: readonly NamedHandler[];
  /** Sign-in through the phone's authentication session, for whatever starts one. */
  signIn: LateSignIn;
}

/** The page's services, and what each part takes of the page itself. */
function pageOf(services: HomeServices) {
  return { siteBaseUrl: services.settings.siteBaseUrl, activeWebView: getActiveWebView };
}

/** The payment window: the page draws it from the start. */
export function paymentWindow(services: HomeServices): MyInAppBrowserState {
  // Only the services it takes: each of the page's loads at its first use.
  const { console, trace, launcher, appStarter, crashReports } = services;
  const taken = { console, trace, launcher, appStarter, crashReports };
  return new MyInAppBrowserState({ ...taken, ...pageOf(services), paymentReturnUrls });
}

export interface PageContext {
  /** The store document's configuration in force, read at each navigation. */
  remoteConfig(): RemoteConfig | undefined;
  /** The main frame's address, for the sign-in's rule. */
  topAddress(): string | undefined;
  paymentBrowser: MyInAppBrowserState;
}

export function homeParts(services: HomeServices, context: PageContext): HomeParts {
  // Each part takes the page's services it needs, passed through, and what is its own.
  const { console, settings, trace } = services;
  const { paymentBrowser, remoteConfig, topAddress } = context;
  const page = pageOf(services);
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
    files,
    bridgeHandlers: [...handlers, signInHandler(signIn), ...reviewHandlers],
    signIn,
  };
}
