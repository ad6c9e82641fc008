// When pulling down refreshes the main web view. No React Native here.
import { REFRESH_COLOR } from '../../../refreshControlTint';

export interface RefreshInputs {
  /** The page's control is there and enabled. */
  controlEnabled: boolean;
  /** The view's document is scrolled to its top, as the view reports it. */
  documentAtTop: boolean;
  /** The store's page says nothing under the finger can scroll up (true without its reports). */
  pageAllowsRefresh: boolean;
}

/**
 * Android: React Native's RefreshControl around the view, which sees none of the page's scrolling.
 * iOS: the library's native control on the view's own scroll view, which only ever starts a pull
 * at the document's top.
 */
export function refreshEnabled(platform: 'ios' | 'android', inputs: RefreshInputs): boolean {
  const atTop = platform === 'ios' || inputs.documentAtTop;
  return inputs.controlEnabled && inputs.pageAllowsRefresh && atTop;
}

/** The page's pull-to-refresh control, as the main view draws it. */
export interface PullToRefresh {
  enabled: boolean;
  color: string;
  isRefreshing: boolean;
}

/** The page's control: none until the page starts, then enabled, refreshing from pull to load end. */
export class RefreshControlState {
  control: PullToRefresh | undefined;
  /** The store's configuration allows pulling on the page's path. */
  private allowedHere = true;

  enable(): void {
    this.control = { enabled: this.allowedHere, color: REFRESH_COLOR, isRefreshing: false };
  }

  /** The page moved to a path where pulling is `allowed` or not: true when that changed it. */
  allowHere(allowed: boolean): boolean {
    if (allowed === this.allowedHere) return false;
    this.allowedHere = allowed;
    if (this.control !== undefined) this.control = { ...this.control, enabled: allowed };
    return true;
  }

  /** The user pulled: false when there is no control to show it, or it is off here. */
  begin(): boolean {
    if (this.control === undefined || !this.control.enabled) return false;
    this.control.isRefreshing = true;
    return true;
  }

  /** A load ended: false when nothing was refreshing. */
  end(): boolean {
    if (this.control === undefined || !this.control.isRefreshing) return false;
    this.control.isRefreshing = false;
    return true;
  }
}
