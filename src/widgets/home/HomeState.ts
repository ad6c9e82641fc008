// The page's fields and behaviour. No React here: `Home` renders from this object and re-renders
// whenever it notifies.
import {
  type ConnectionStatus,
  ConnectivityCheckError,
  type Unsubscribe,
} from '../../platform/services';
import type { HomeDescription } from '../../routing/router';
import { bridgeHandlers, type NamedHandler, registerBridgeHandlers } from './bridge/bridgeHandlers';
import { type HomeContent, homeContent } from './homeContent';
import type { HomeServices } from './homeServices';
import { NavigationRequests } from './navigationRequests';
import { MyInAppBrowserState } from './MyInAppBrowserState';
import { paymentBrowserOptions } from './paymentBrowserOptions';
import { REFRESH_COLOR } from './pullToRefresh';
import { getActiveWebView, paymentReturnUrls, setActiveWebView } from './processState';
import {
  RECOVERY_WINDOW_MS,
  type RendererLoss,
  rendererLossText,
  RendererRecovery,
} from './rendererRecovery';
import { basicAuthCredential } from './webViewAnswers';
import type { WebViewHandle } from './webViewHandle';
import { mainWebViewOptions } from './webViewOptions';
import type { WindowGesture } from './windowGesture';

/** The platform's code for a load cancelled because another one superseded it. */
export const CANCELLED_LOAD_CODE = -999;

/** The status screen's code when the renderer keeps dying. */
export const RENDERER_GONE_CODE = 'RENDERER_GONE';

export interface PullToRefresh {
  enabled: boolean;
  color: string;
  isRefreshing: boolean;
}

/** The page address: the store's base address followed directly by the route, parsed as a URL. */
export function pageAddress(siteBaseUrl: string, routePath: string): string {
  return new URL(siteBaseUrl + routePath).href;
}

export class _HomeState {
  readonly paymentBrowser: MyInAppBrowserState;
  readonly webViewKey = 'main-web-view';
  /** Raised for each new view after the renderer died: the key of the view changes with it. */
  webViewRestarts = 0;
  readonly webViewOptions = mainWebViewOptions;
  readonly paymentBrowserOptions = paymentBrowserOptions;
  connectionStatus: ConnectionStatus = 'none';
  hasError = false;
  errorCode = '';
  errorMessage = '';
  isNavigatingBack = false;
  pullToRefresh: PullToRefresh | undefined;
  connectivitySubscription: Unsubscribe | undefined;

  private version = 0;
  private readonly listeners = new Set<() => void>();
  private removed = false;
  private changeEventHandled = false;
  private backSubscription: Unsubscribe | undefined;
  private readonly navigation: NavigationRequests;
  private readonly recovery: RendererRecovery;
  /** Where the next view starts instead of the route's page, after the renderer died. */
  private restartAddress: string | undefined;

  private readonly bridgeHandlers: readonly NamedHandler[];

  constructor(
    private readonly services: HomeServices,
    private home: HomeDescription,
  ) {
    const { console } = services;
    this.recovery = new RendererRecovery(services.settings.siteBaseUrl);
    // A first check answered before the page existed decides the first content at once.
    this.connectionStatus = services.connectivity.knownStatus?.() ?? 'none';
    this.navigation = new NavigationRequests(
      services.settings,
      services.launcher,
      getActiveWebView,
      console,
    );
    this.paymentBrowser = new MyInAppBrowserState({
      paymentReturnUrls,
      siteBaseUrl: services.settings.siteBaseUrl,
      activeWebView: getActiveWebView,
      console,
      trace: services.trace,
      launcher: services.launcher,
    });
    this.bridgeHandlers = bridgeHandlers({
      push: services.push,
      shareSheet: services.shareSheet,
      console,
      paymentReturnUrls,
      openPaymentWindow: (url) => this.paymentBrowser.open({ url }, this.paymentBrowserOptions),
    });
  }

  get routePath(): string {
    return this.home.routePath;
  }

  /** Runs once when the page is first shown. */
  start(): void {
    this.services.orientation.lockPortraitUp().catch(() => undefined);
    void this.initConnectivity();
    this.connectivitySubscription = this.services.connectivity.subscribe((status) => {
      this.changeEventHandled = true;
      this._updateConnectionStatus(status);
    });
    this.pullToRefresh = { enabled: true, color: REFRESH_COLOR, isRefreshing: false };
    // The page frame never closes on back: its handler always takes the event.
    this.backSubscription = this.services.backActions.subscribe(() => {
      void this._exitApp(false);
      return true;
    });
    this.redraw();
  }

  tearDown(): void {
    this.removed = true;
    this.connectivitySubscription?.();
    this.backSubscription?.();
  }

  /** A new description of the page from the router; `previous` is the one it replaces. */
  update(home: HomeDescription, previous: HomeDescription): void {
    this.home = home;
    if (this.isNavigatingBack) {
      this.isNavigatingBack = false;
      this.redraw();
      return;
    }
    const view = getActiveWebView();
    if (home.createdAtMs !== previous.createdAtMs && view !== undefined) {
      view.loadUrl(pageAddress(this.services.settings.siteBaseUrl, home.routePath));
    }
  }

  /** The status screen accepted a back action: the page's own handler runs next. */
  readonly onBackAccepted = (): void => {
    void this._exitApp(false);
  };

  private async _exitApp(didClose: boolean): Promise<void> {
    if (didClose) return;
    const view = getActiveWebView();
    if (view === undefined) return;
    // A full-screen video is left first, and the page stays where it was.
    if (view.leaveFullscreen()) return;
    let canGoBack: boolean;
    try {
      canGoBack = await view.canGoBack();
    } catch {
      return; // the back action is used up without effect
    }
    if (!canGoBack) {
      this.services.trace.note('back: nothing to go back to, the page stays');
      return;
    }
    this.isNavigatingBack = true;
    this.redraw();
    getActiveWebView()?.goBack();
  }

  /** The web view reported a navigation done: a back step in flight has landed. */
  readonly onNavigationSettled = (): void => {
    if (!this.isNavigatingBack) return;
    this.isNavigatingBack = false;
    this.redraw();
  };

  readonly onShouldStartLoad = (url: string, isTopFrame?: boolean): boolean =>
    this.navigation.shouldStartLoad(url, isTopFrame);

  readonly onOpenWindow = (url: string, gesture: WindowGesture): void =>
    this.navigation.openWindow(url, gesture);

  initialRequestUrl(): string {
    return (
      this.restartAddress ?? pageAddress(this.services.settings.siteBaseUrl, this.home.routePath)
    );
  }

  /** The creation handler: the view gets its bridge before it becomes the active one. */
  readonly onWebViewCreated = (view: WebViewHandle): void => {
    this.restartAddress = undefined;
    this.recovery.forgetAddress();
    registerBridgeHandlers(view, this.bridgeHandlers);
    setActiveWebView(view);
  };

  /** Each main-frame address the view reports. */
  readonly onMainFrameAddress = (url: string | undefined): void => this.recovery.noteAddress(url);

  /**
   * The view's renderer is gone and the view with it: a new one at the store page the customer
   * was on, or the error screen when the last new view died as soon.
   */
  readonly onRendererGone = (loss: RendererLoss, url: string | undefined): void => {
    const decision = this.recovery.decide(this.services.clock.nowMicros() / 1000, url);
    const what = rendererLossText(loss);
    switch (decision.kind) {
      case 'recreate':
        this.services.console.line(`${what}: the page starts again in a new web view`);
        this.restartAddress = decision.url;
        this.webViewRestarts += 1;
        break;
      case 'showError':
        this.services.console.line(
          `${what} again ${Math.round(decision.sinceLastMs / 1000)} s after the last new web view ` +
            `(less than ${RECOVERY_WINDOW_MS / 1000} s): showing the error screen`,
        );
        this.hasError = true;
        this.errorCode = RENDERER_GONE_CODE;
        this.errorMessage = loss;
        break;
    }
    this.redraw();
  };

  /** The user pulled down at the top of the page. */
  readonly onPullToRefresh = (): void => {
    if (this.pullToRefresh === undefined) return;
    this.pullToRefresh.isRefreshing = true;
    this.redraw();
    getActiveWebView()?.reload();
  };

  readonly endRefreshing = (): void => {
    if (this.pullToRefresh === undefined || !this.pullToRefresh.isRefreshing) return;
    this.pullToRefresh.isRefreshing = false;
    this.redraw();
  };

  /** Sent to authentication challenges only when both parts are configured. */
  httpAuthCredential(): { username: string; password: string } | undefined {
    return basicAuthCredential(this.services.settings);
  }

  /** The web view, or the status screen with its texts. */
  content(): HomeContent {
    return homeContent(this);
  }

  /** The status screen's retry: clears the error only; connectivity is not checked again. */
  readonly retry = (): void => {
    this.hasError = false;
    this.errorCode = '';
    this.errorMessage = '';
    this.redraw();
  };

  readonly onLoadEnd = (): void => {
    this.navigation.onLoadEnd();
    this.endRefreshing();
    this.onNavigationSettled();
  };

  readonly onLoadError = (code: number, description: string): void => {
    if (code === CANCELLED_LOAD_CODE) return;
    this.hasError = true;
    this.errorCode = String(code);
    this.errorMessage = description;
    this.redraw();
  };

  /** The server answered with an error status: the page stays, showing what it returned. */
  readonly onHttpError = (statusCode: number): void => {
    this.services.console.line(String(statusCode));
    this.endRefreshing();
  };

  async initConnectivity(): Promise<void> {
    let status: ConnectionStatus;
    try {
      status = await this.services.connectivity.checkStatus();
    } catch (error) {
      if (!(error instanceof ConnectivityCheckError)) throw error;
      this.services.logger.log("Couldn't check connectivity status", error);
      return;
    } finally {
      this.services.launchScreen.connectivityAnswered();
    }
    // A change event handled meanwhile is newer than this answer.
    if (this.removed || this.changeEventHandled) return;
    this._updateConnectionStatus(status);
  }

  private _updateConnectionStatus(status: ConnectionStatus): void {
    this.connectionStatus = status;
    this.services.launchScreen.connectivityAnswered();
    this.redraw();
  }

  // useSyncExternalStore plumbing
  readonly subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  private redraw(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}
