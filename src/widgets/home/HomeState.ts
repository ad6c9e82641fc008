// The page's fields and behaviour. No React here: `Home` renders from this object and re-renders
// whenever it notifies.
import type { ConnectionStatus, Unsubscribe } from '../../platform/services';
import { updateMessage } from '../../remoteConfig/appVersion';
import type { RemoteConfig } from '../../remoteConfig/configDocument';
import { refreshAllowedAt } from '../../remoteConfig/configRules';
import { pageAddress } from '../../routing/pageAddress';
import type { HomeDescription } from '../../routing/router';
import type { BridgeRefusal } from '../../crashReports/appBreadcrumbs';
import { PageBreadcrumbs } from '../../crashReports/pageBreadcrumbs';
import { registerBridgeHandlers } from './bridge/bridgeHandlers';
import { ConnectivityWatch } from './statusScreen/connectivityWatch';
import { type HomeContent, homeContent } from './statusScreen/statusTexts';
import type { HomeServices } from './homeServices';
import { BackSteps } from './mainView/backSteps';
import { subscribeAppEvents } from './appEvents';
import { type HomeParts, homeParts, paymentWindow } from './homeParts';
import type { NavigationRequests } from './mainView/navigationRequests';
import type { PageFiles } from './downloads/pageFiles';
import type { LateSignIn } from './signIn/lateSignIn';
import type { MyInAppBrowserState } from './paymentWindow/MyInAppBrowserState';
import { paymentBrowserOptions } from './paymentWindow/paymentBrowserOptions';
import { type PullToRefresh, RefreshControlState } from './mainView/pullToRefresh';
import { getActiveWebView, setActiveWebView } from './processState';
import type { RendererLoss } from './mainView/rendererRecovery';
import { ViewLife } from './mainView/viewLife';
import { basicAuthCredential } from './mainView/webViewAnswers';
import type { WebViewHandle } from './web/webViewHandle';
import { mainWebViewOptions } from './mainView/webViewOptions';
import type { NavigationSource } from './mainView/navigationSource';
import type { WindowGesture } from './mainView/windowGesture';

/** The platform's code for a load cancelled because another one superseded it. */
export const CANCELLED_LOAD_CODE = -999;

/** The status screen's code when the renderer keeps dying. */
export const RENDERER_GONE_CODE = 'RENDERER_GONE';

export class _HomeState {
  readonly paymentBrowser: MyInAppBrowserState;
  readonly webViewKey = 'main-web-view';
  /** Raised for each new view after the renderer died: the key of the view changes with it. */
  webViewRestarts = 0;
  readonly webViewOptions = mainWebViewOptions;
  readonly paymentBrowserOptions = paymentBrowserOptions;
  hasError = false;
  errorCode = '';
  errorMessage = '';

  private version = 0;
  private readonly listeners = new Set<() => void>();
  private appEventsSubscription: Unsubscribe | undefined;
  private readonly refresh = new RefreshControlState();
  private readonly connectivity: ConnectivityWatch;
  /** Made at first use, with their modules: nothing on the way to the first page needs them. */
  private readonly made: {
    parts?: HomeParts;
    viewLife?: ViewLife;
    backSteps?: BackSteps;
    breadcrumbs?: PageBreadcrumbs;
  } = {};
  /** The main frame's address as the view last reported it. */
  private topAddress: string | undefined;
  /** The store document's configuration in force; undefined: the build's own lists. */
  private remoteConfig: RemoteConfig | undefined;
  private stopRemoteConfig: Unsubscribe | undefined;
  /** Below the document's minimum version: the message of the update screen. */
  private updateMessage: string | undefined;

  constructor(
    private readonly services: HomeServices,
    private home: HomeDescription,
  ) {
    this.connectivity = new ConnectivityWatch(services, () => this.redraw());
    this.paymentBrowser = paymentWindow(services);
  }

  private get parts(): HomeParts {
    this.made.parts ??= homeParts(this.services, {
      remoteConfig: () => this.remoteConfig,
      topAddress: () => this.topAddress,
      paymentBrowser: this.paymentBrowser,
    });
    return this.made.parts;
  }

  private get navigation(): NavigationRequests {
    return this.parts.navigation;
  }

  private get files(): PageFiles {
    return this.parts.files;
  }

  /** Starts a sign-in in the phone's authentication session (a "sign in" action, say). */
  get signIn(): LateSignIn {
    return this.parts.signIn;
  }

  private get viewLife(): ViewLife {
    this.made.viewLife ??= new ViewLife({
      ...this.services,
      siteBaseUrl: this.services.settings.siteBaseUrl,
      activeWebView: getActiveWebView,
      webViewShown: () => this.content().kind === 'webView',
      paymentWindowOpen: () => this.paymentBrowser.isOpen,
      onUnresponsive: () => this.onRendererGone('unresponsive', undefined),
    });
    return this.made.viewLife;
  }

  private get backSteps(): BackSteps {
    this.made.backSteps ??= new BackSteps({
      activeWebView: getActiveWebView,
      trace: this.services.trace,
      onStepStarted: () => this.redraw(),
    });
    return this.made.backSteps;
  }

  private get breadcrumbs(): PageBreadcrumbs {
    this.made.breadcrumbs ??= new PageBreadcrumbs(this.services.crashReports);
    return this.made.breadcrumbs;
  }

  get connectionStatus(): ConnectionStatus {
    return this.connectivity.status;
  }

  get pullToRefresh(): PullToRefresh | undefined {
    return this.refresh.control;
  }

  get isNavigatingBack(): boolean {
    return this.made.backSteps?.inFlight ?? false;
  }

  get routePath(): string {
    return this.home.routePath;
  }

  /** Runs when the page is shown; again only after a tear-down (StrictMode in development). */
  start(): void {
    this.services.orientation.lockPortraitUp().catch(() => undefined);
    this.connectivity.start();
    this.refresh.enable();
    this.appEventsSubscription = subscribeAppEvents(
      { ...this.services, paymentWindow: this.paymentBrowser },
      {
        back: this.backSteps.back,
        appState: this.viewLife.onAppState,
        // A check held back while the window was open runs once it has closed.
        paymentWindowChanged: this.viewLife.runCheckIfDue,
      },
    );
    this.stopRemoteConfig = this.services.remoteConfig.start(this.applyRemoteConfig);
    this.redraw();
  }

  tearDown(): void {
    this.stopRemoteConfig?.();
    this.connectivity.stop();
    this.appEventsSubscription?.();
    this.made.viewLife?.tearDown();
  }

  /** A new description of the page from the router; `previous` is the one it replaces. */
  update(home: HomeDescription, previous: HomeDescription): void {
    this.home = home;
    if (this.backSteps.land()) {
      this.redraw();
      return;
    }
    const view = getActiveWebView();
    if (home.createdAtMs !== previous.createdAtMs && view !== undefined) {
      view.loadUrl(pageAddress(this.services.settings.siteBaseUrl, home.routePath));
    }
  }

  /** The status screen accepted a back action: the page's own handler runs next. */
  readonly onBackAccepted = (): void => this.backSteps.back();

  /** The web view reported a navigation done: a back step in flight has landed. */
  readonly onNavigationSettled = (): void => {
    if (this.backSteps.land()) this.redraw();
  };

  readonly onShouldStartLoad = (url: string, source: NavigationSource): boolean =>
    this.navigation.shouldStartLoad(url, source);

  readonly onOpenWindow = (url: string, gesture: WindowGesture): void =>
    this.navigation.openWindow(url, gesture);

  initialRequestUrl(): string {
    // No renderer has died before the page's life began.
    return (
      this.made.viewLife?.restartAddress ??
      pageAddress(this.services.settings.siteBaseUrl, this.home.routePath)
    );
  }

  /** The creation handler: the view gets its bridge before it becomes the active one. */
  readonly onWebViewCreated = (view: WebViewHandle): void => {
    this.topAddress = undefined;
    this.viewLife.viewCreated();
    registerBridgeHandlers(view, this.parts.bridgeHandlers);
    // A new view: the documents of the one before are gone, and their files with them.
    this.files.pageGone();
    this.files.register(view);
    setActiveWebView(view);
  };

  /** iOS: a file the view cannot show; `mainFrame` says whether the page itself navigated to it. */
  readonly onFileDownload = (url: string | undefined, mainFrame: boolean): void =>
    this.files.onFileDownload(url, mainFrame);

  /** Another document of the store runs in the main view: the files of the one before end. */
  readonly onDocument = (id: string): void => this.files.documentChanged(id);

  /** Each main-frame address the view reports: pull-to-refresh follows the path it is on. */
  readonly onMainFrameAddress = (url: string | undefined): void => {
    this.topAddress = url;
    this.viewLife.noteAddress(url);
    if (url === undefined) return;
    const allowed = refreshAllowedAt(url, this.remoteConfig, this.services.settings.siteBaseUrl);
    if (!this.refresh.allowHere(allowed)) return;
    this.services.trace.note(`pull-to-refresh ${allowed ? 'on' : 'off'} at ${url}`);
    this.redraw();
  };

  /**
   * A configuration came into force: rules and pull-to-refresh apply from the next navigation;
   * a minimum version above the app's shows the update screen at once.
   */
  readonly applyRemoteConfig = (config: RemoteConfig | undefined): void => {
    this.remoteConfig = config;
    const message = updateMessage(config?.minimumVersion, this.services.settings.appVersion);
    if (message === this.updateMessage) return;
    this.updateMessage = message;
    this.redraw();
  };

  /** The app's page in the store of this phone ('' when the build has none). */
  get storeListingUrl(): string {
    const { settings, appStarter } = this.services;
    return appStarter.platform === 'ios' ? settings.iosListingUrl : settings.androidListingUrl;
  }

  readonly openStoreListing = (): void => {
    const url = this.storeListingUrl;
    if (url !== '') this.services.launcher.openOutside(url).catch(() => undefined);
  };

  /**
   * The view's renderer is gone and the view with it: a new one at the store page the customer
   * was on, or the error screen when the last new view died as soon.
   */
  readonly onRendererGone = (loss: RendererLoss, url: string | undefined): void => {
    if (this.viewLife.rendererGone(loss, url) === 'recreate') {
      this.webViewRestarts += 1;
    } else {
      this.hasError = true;
      this.errorCode = RENDERER_GONE_CODE;
      this.errorMessage = loss;
    }
    this.redraw();
  };

  /** A call the bridge refused; never its name or arguments. */
  readonly onBridgeRefused = (reason: BridgeRefusal): void =>
    this.breadcrumbs.bridgeRefused(reason);

  /** The user pulled down at the top of the page. */
  readonly onPullToRefresh = (): void => {
    if (!this.refresh.begin()) return;
    this.redraw();
    getActiveWebView()?.reload();
  };

  readonly endRefreshing = (): void => {
    if (this.refresh.end()) this.redraw();
  };

  /** Sent to authentication challenges only when both parts are configured. */
  httpAuthCredential(): { username: string; password: string } | undefined {
    return basicAuthCredential(this.services.settings);
  }

  /** The web view, the status screen with its texts, or the update screen. */
  content(): HomeContent {
    return homeContent({
      connectionStatus: this.connectionStatus,
      hasError: this.hasError,
      errorCode: this.errorCode,
      errorMessage: this.errorMessage,
      updateMessage: this.updateMessage,
    });
  }

  /** The status screen's retry: clears the error only; connectivity is not checked again. */
  readonly retry = (): void => {
    this.hasError = false;
    this.errorCode = '';
    this.errorMessage = '';
    this.redraw();
  };

  readonly onLoadStart = (): void => {
    this.viewLife.loadStarted();
    this.navigation.onLoadStart();
  };

  readonly onLoadEnd = (): void => {
    this.viewLife.loadStopped();
    this.navigation.onLoadEnd();
    this.endRefreshing();
    this.onNavigationSettled();
    this.viewLife.runCheckIfDue();
  };

  readonly onLoadError = (code: number, description: string, url?: string): void => {
    if (code === CANCELLED_LOAD_CODE) return;
    this.viewLife.loadStopped();
    this.breadcrumbs.loadError(code, url);
    this.hasError = true;
    this.errorCode = String(code);
    this.errorMessage = description;
    this.redraw();
  };

  /** The server answered with an error status: the page stays, showing what it returned. */
  readonly onHttpError = (statusCode: number, url?: string): void => {
    this.services.console.line(String(statusCode));
    this.breadcrumbs.httpError(statusCode, url);
    this.endRefreshing();
  };

  initConnectivity(): Promise<void> {
    return this.connectivity.check();
  }

  private reportStatusScreen(): void {
    const shown = this.content().kind === 'status';
    const code = !shown ? undefined : this.hasError ? this.errorCode : 'offline';
    this.breadcrumbs.statusScreen(code, this.connectivity.known);
  }

  // useSyncExternalStore plumbing
  readonly subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  private redraw(): void {
    this.reportStatusScreen();
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}
