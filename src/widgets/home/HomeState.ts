// The page's fields and behaviour. No React here: `Home` renders from this object and re-renders
// whenever it notifies.
import type { ConnectionStatus, Unsubscribe } from '../../platform/services';
import type { HomeDescription } from '../../routing/router';
import type { HomeServices } from './homeServices';
import { getActiveWebView, setActiveWebView } from './processState';
import type { WebViewHandle } from './webViewHandle';
import { mainWebViewOptions } from './webViewOptions';

export const REFRESH_COLOR = '#2196F3';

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
  readonly webViewKey = 'main-web-view';
  readonly webViewOptions = mainWebViewOptions;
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

  constructor(
    private readonly services: HomeServices,
    private home: HomeDescription,
  ) {}

  get routePath(): string {
    return this.home.routePath;
  }

  /** Runs once when the page is first shown. */
  start(): void {
    this.services.orientation.lockPortraitUp().catch(() => undefined);
    void this.initConnectivity();
    this.connectivitySubscription = this.services.connectivity.subscribe((status) =>
      this._updateConnectionStatus(status),
    );
    this.pullToRefresh = { enabled: true, color: REFRESH_COLOR, isRefreshing: false };
    this.redraw();
  }

  tearDown(): void {
    this.removed = true;
    this.connectivitySubscription?.();
  }

  /** A new description of the page from the router. */
  update(home: HomeDescription): void {
    this.home = home;
  }

  initialRequestUrl(): string {
    return pageAddress(this.services.settings.siteBaseUrl, this.home.routePath);
  }

  /** The creation handler: the view gets its bridge before it becomes the active one. */
  readonly onWebViewCreated = (view: WebViewHandle): void => {
    setActiveWebView(view);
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

  async initConnectivity(): Promise<void> {
    const status = await this.services.connectivity.checkStatus();
    if (this.removed) return;
    this._updateConnectionStatus(status);
  }

  private _updateConnectionStatus(status: ConnectionStatus): void {
    this.connectionStatus = status;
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
