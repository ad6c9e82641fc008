// The payment window's state and behaviour; MyInAppBrowser draws it. No React here.
import type { HomeServices } from '../homeServices';
import type { PaymentWindowEnd } from '../../../crashReports/appBreadcrumbs';
import type { Unsubscribe } from '../../../platform/services';
import { followAppLink } from '../appLinks/appLinkFollower';
import { quoted } from '../web/handlerArguments';
import { paymentReturnOf, returnAddressMatches } from './paymentReturn';
import type { PaymentBrowserOptions } from './paymentBrowserOptions';
import { decidePaymentNavigation } from './paymentNavigation';
import type { PaymentReturnUrls } from '../processState';
import { type RendererLoss, rendererLossText } from '../mainView/rendererRecovery';
import { navigationSafety, TapChain } from '../mainView/navigationSafety';
import type { NavigationSource } from '../mainView/navigationSource';
import type { WebViewHandle } from '../web/webViewHandle';
import { isWebAddress, originOf } from '../../../webAddresses';
import { errorText } from '../web/errorText';

export const APP_CLOSED = 'APP_CLOSED';
/**
 * Runs in whatever document the main view shows by then: the message goes to the store's pages
 * only, and the script's outcome reports which it was.
 */
export const APP_CLOSED_SCRIPT = [
  'if (window.location.origin !== storeOrigin) {',
  "  throw new Error('the page is ' + window.location.origin + ', not the store');",
  '}',
  'window.postMessage({msg, url}, storeOrigin);',
].join('\n');

export type MyInAppBrowserServices = Pick<
  HomeServices,
  'console' | 'trace' | 'launcher' | 'appStarter'
> &
  Partial<Pick<HomeServices, 'crashReports'>> & {
    paymentReturnUrls: PaymentReturnUrls;
    siteBaseUrl: string;
    activeWebView(): WebViewHandle | undefined;
  };

/** A web request: a URL and nothing else. */
export interface WebRequest {
  url: string;
}

export type BrowserWindow =
  | { kind: 'closed' }
  | {
      kind: 'open';
      /** Changes with every opening, so each one starts with a fresh web view. */
      session: number;
      request: WebRequest;
      options: PaymentBrowserOptions;
      address: string;
      title: string;
      /** 0 to 1; 1 once the page has loaded. */
      progress: number;
      canGoBack: boolean;
      canGoForward: boolean;
    };

export interface NavigationState {
  url: string;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

export type BackResult = { kind: 'goBack' } | { kind: 'closed' } | { kind: 'stays' };

export class MyInAppBrowserState {
  window: BrowserWindow = { kind: 'closed' };

  private readonly taps = new TapChain();
  private sessions = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly services: MyInAppBrowserServices) {}

  get isOpen(): boolean {
    return this.window.kind === 'open';
  }

  /** Shows the window on `request`; fails while it is open, and the open window stays. */
  async open(request: WebRequest, options: PaymentBrowserOptions): Promise<void> {
    if (this.window.kind === 'open') throw new Error('The payment window is already open');
    if (!isWebAddress(request.url)) throw new Error('The payment window shows web pages only');
    this.sessions += 1;
    this.window = {
      kind: 'open',
      session: this.sessions,
      request: { url: request.url },
      options,
      address: request.url,
      title: '',
      progress: 0,
      canGoBack: false,
      canGoForward: false,
    };
    this.services.trace.note(`payment window opened on ${request.url}`);
    this.services.crashReports?.breadcrumb({ kind: 'paymentWindowOpened' });
    this.redraw();
  }

  /** Removes the window: the user's close button or back key. Closing by hand posts nothing. */
  readonly close = (): void => {
    if (this.window.kind === 'closed') return;
    this.services.trace.note('payment window closed by the user; nothing posted to the page');
    this.remove('byHand');
  };

  private remove(end: PaymentWindowEnd): void {
    this.services.crashReports?.breadcrumb({ kind: 'paymentWindowClosed', end });
    this.window = { kind: 'closed' };
    this.redraw();
  }

  /**
   * A page starts loading in the window. At a return address the window closes and the main page
   * gets the "APP_CLOSED" message; this settles once the page has run it.
   */
  readonly onLoadStart = async (address: string | undefined): Promise<void> => {
    if (this.window.kind === 'closed' || address === undefined || address === '') return;
    this.taps.reset();
    this.update({ address, progress: 0 });
    const result = paymentReturnOf(
      address,
      this.services.paymentReturnUrls,
      this.services.siteBaseUrl,
    );
    if (result.kind === 'notReturned') return;
    const { trace } = this.services;
    const kind = this.returnKind(address);
    trace.note(`payment window closed at the ${kind} address ${address}`);
    this.remove(kind === 'success' ? 'successReturn' : 'errorReturn');
    const view = this.services.activeWebView();
    const storeOrigin = originOf(this.services.siteBaseUrl);
    if (view === undefined || storeOrigin === undefined) {
      trace.note(`${APP_CLOSED} not posted: there is no page to post it to`);
      return;
    }
    try {
      await view.runAsyncScript(APP_CLOSED_SCRIPT, {
        msg: APP_CLOSED,
        url: result.probe,
        storeOrigin,
      });
      trace.note(`${APP_CLOSED} posted to the page with ${result.probe}`);
    } catch (error) {
      this.services.console.line(`${APP_CLOSED} was not posted to the page: ${errorText(error)}`);
    }
  };

  /**
   * The window's navigation policy; it answers at once, as the web view needs. Page input never
   * throws here: the event handler would close the app.
   */
  readonly onShouldStartLoad = (url: unknown, source: NavigationSource): boolean => {
    if (typeof url !== 'string') return false;
    // The main view's safety rules first: frames, and another app only after a tap.
    const tapped = source.isTopFrame && this.taps.follow(source);
    const verdict = navigationSafety(url, source.isTopFrame, tapped);
    if (verdict.kind === 'drop') {
      this.services.console.line(verdict.line);
      return false;
    }
    if (source.isTopFrame && this.tookAppLink(url)) return false;
    const decision = decidePaymentNavigation(url, source.isTopFrame);
    switch (decision.kind) {
      case 'load':
        return true;
      case 'refuse':
        this.services.console.line(
          `Not loaded in the payment window: ${quoted(url)} is ${decision.reason}`,
        );
        return false;
      case 'ignore':
        return false;
      case 'launchIfAccepted':
        void this.launchIfAccepted(decision.url);
        return false;
    }
  };

  /** A bank's `intent:` link: its app, else its fallback (a store page stays in this window). */
  private tookAppLink(url: string): boolean {
    const { appStarter, launcher, console, trace, siteBaseUrl } = this.services;
    return followAppLink(url, {
      starter: appStarter,
      launcher,
      storeOrigin: originOf(siteBaseUrl),
      loadInView: (address) => this.update({ request: { url: address } }),
      console,
      trace,
    });
  }

  private async launchIfAccepted(url: string): Promise<void> {
    const { launcher } = this.services;
    if (!(await launcher.canOpen(url).catch(() => false))) return;
    await launcher.openDefault(url).catch(() => undefined);
  }

  /** The window's web view is dead: it closes as if closed by hand, with no message. */
  readonly onRendererGone = (loss: RendererLoss): void => {
    if (this.window.kind === 'closed') return;
    this.services.console.line(`${rendererLossText(loss)}: the payment window closes`);
    this.services.trace.note(
      'payment window closed: its web view is gone; nothing posted to the page',
    );
    this.remove('viewGone');
  };

  private returnKind(address: string): 'success' | 'error' {
    const { paymentReturnUrls, siteBaseUrl } = this.services;
    return returnAddressMatches(address, paymentReturnUrls.paymentSuccessUrl, siteBaseUrl)
      ? 'success'
      : 'error';
  }

  readonly onLoadProgress = (progress: number): void => {
    this.update({ progress: Math.min(1, Math.max(0, progress)) });
  };

  readonly onNavigationStateChange = (state: NavigationState): void => {
    this.update({
      address: state.url || (this.window.kind === 'open' ? this.window.address : ''),
      title: state.title,
      canGoBack: state.canGoBack,
      canGoForward: state.canGoForward,
    });
  };

  /** The back action while the window is shown: a step back, or closing at the first page. */
  readonly onBackPress = (): BackResult => {
    if (this.window.kind === 'closed') return { kind: 'closed' };
    if (this.window.canGoBack) return { kind: 'goBack' };
    if (!this.window.options.android.closeOnCannotGoBack) return { kind: 'stays' };
    this.close();
    return { kind: 'closed' };
  };

  // useSyncExternalStore plumbing
  readonly subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  private update(changes: Partial<Extract<BrowserWindow, { kind: 'open' }>>): void {
    if (this.window.kind === 'closed') return;
    this.window = { ...this.window, ...changes };
    this.redraw();
  }

  private redraw(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}
