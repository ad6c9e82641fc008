// Carries out the navigation policy for the main web view: answers at once, hands addresses to
// other apps, and lets the view try a non-web address that no app accepts.
import type { Launcher } from '../../platform/services';
import { decideNavigation, type NavigationLists } from './navigationPolicy';
import type { WebViewHandle } from './webViewHandle';

export class NavigationRequests {
  /** A non-web address that no app accepted: the web view may try it once itself. */
  private letThrough: string | undefined;

  constructor(
    private readonly lists: NavigationLists,
    private readonly launcher: Launcher,
    private readonly activeWebView: () => WebViewHandle | undefined,
  ) {}

  /**
   * The web view cannot wait for an answer. Frames inside a page load where they are: only the
   * page's own navigations may hand an address to another app.
   */
  shouldStartLoad(url: string, isTopFrame = true): boolean {
    if (!isTopFrame) return true;
    // The view tries the address right away or not at all: any other navigation ends the slot.
    if (this.letThrough !== url) this.letThrough = undefined;
    const decision = decideNavigation(url, this.lists);
    switch (decision.kind) {
      case 'allow':
        return true;
      case 'openOutside':
        this.launcher.openOutside(decision.url).catch(() => undefined);
        return false;
      case 'askLauncher':
        if (this.letThrough === decision.url) {
          this.letThrough = undefined;
          return true;
        }
        void this.askLauncher(decision.url);
        return false;
    }
  }

  /** A load ended: a retry still owed by the view is not coming. */
  onLoadEnd(): void {
    this.letThrough = undefined;
  }

  /** target=_blank links and window.open: the same policy, loaded in the same view. */
  openWindow(url: string): void {
    if (this.shouldStartLoad(url)) this.activeWebView()?.loadUrl(url);
  }

  private async askLauncher(url: string): Promise<void> {
    if (await this.launcher.canOpen(url).catch(() => false)) {
      await this.launcher.openDefault(url).catch(() => undefined);
      return;
    }
    // No app takes it: let the web view try, so its load error reaches the status screen.
    this.letThrough = url;
    this.activeWebView()?.loadUrl(url);
  }
}
