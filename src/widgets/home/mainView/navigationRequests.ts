// Carries out the navigation policy for the main web view: answers at once, hands addresses to
// other apps, and lets the view try a non-web address that no app accepts.
import type { AppStarter, Console, Launcher, Trace } from '../../../platform/services';
import {
  type ConfiguredNavigationHooks,
  followConfiguredRule,
} from '../../../remoteConfig/configuredNavigation';
import type { SignInRoute } from '../signIn/signInRoute';
import { followAppLink } from '../appLinks/appLinkFollower';
import { quoted } from '../web/handlerArguments';
import { isWebAddress, originOf, schemeOf } from '../../../webAddresses';
import { decideNavigation, type NavigationLists } from './navigationPolicy';
import {
  IN_PLACE_SCHEMES,
  navigationSafety,
  type SafetyVerdict,
  TapChain,
  windowSafety,
} from './navigationSafety';
import type { NavigationSource } from './navigationSource';
import { mayTryInView } from './viewLoads';
import type { WebViewHandle } from '../web/webViewHandle';
import type { WindowGesture } from './windowGesture';

export class NavigationRequests {
  /** A non-web address that no app accepted: the web view may try it once itself. */
  private letThrough: string | undefined;
  private readonly taps = new TapChain();

  constructor(
    private readonly lists: NavigationLists & { siteBaseUrl: string },
    private readonly launcher: Launcher,
    private readonly activeWebView: () => WebViewHandle | undefined,
    private readonly console: Console,
    private readonly apps: { starter: AppStarter; storeOrigin: string | undefined; trace: Trace },
    /** The store document's rules, taken after the safety rules and before the lists. */
    private readonly configured?: ConfiguredNavigationHooks,
    /** Identity providers' sign-in addresses: the phone's authentication session, or refused. */
    private readonly signIn?: Pick<SignInRoute, 'take'>,
  ) {}

  /**
   * The web view cannot wait for an answer. In order: the view's own retry; the safety rules
   * (frames, and another app only after a tap); app links; sign-in; the store's configured rules;
   * then the address lists. Frames inside a page load where they are (a sign-in page excepted):
   * only the page's own navigations may hand an address to an app.
   */
  shouldStartLoad(url: string, source: NavigationSource): boolean {
    if (source.isTopFrame && this.isOwnRetry(url)) return true;
    const tapped = source.isTopFrame && this.taps.follow(source);
    if (this.dropped(navigationSafety(url, source.isTopFrame, tapped))) return false;
    if (this.tookAppLink(url)) return false;
    if (this.signIn?.take(url, { kind: source.isTopFrame ? 'page' : 'frame' })) return false;
    if (!source.isTopFrame) return true;
    const configured = this.configuredRule(url);
    if (configured !== undefined) return configured === 'allow';
    const decision = decideNavigation(url, this.lists);
    switch (decision.kind) {
      case 'allow':
        return true;
      case 'openOutside':
        this.launcher.openOutside(decision.url).catch(() => undefined);
        return false;
      case 'askLauncher':
        if (IN_PLACE_SCHEMES.includes(schemeOf(url) ?? '')) return true;
        void this.askLauncher(decision.url);
        return false;
    }
  }

  /** A main-frame load started: a redirect reported from now on begins no chain of a tap. */
  onLoadStart(): void {
    this.taps.reset();
  }

  /** A load ended: a retry still owed by the view is not coming. */
  onLoadEnd(): void {
    this.letThrough = undefined;
    this.taps.reset();
  }

  /**
   * target=_blank links and window.open, from the page or any frame in it. First the safety
   * rules: another app only after a tap, another site's page replaces the store only when the
   * customer tapped for it. Then app links, sign-in, the configured rules and the lists: web
   * addresses loaded in the same view,
   * other addresses only to an app that takes them. Another site's window that the platform
   * cannot vouch for opens in the phone's browser, whose address bar shows where the customer is.
   */
  openWindow(url: string, gesture: WindowGesture): void {
    const storeOrigin = originOf(this.lists.siteBaseUrl);
    if (this.dropped(windowSafety(url, gesture, storeOrigin))) return;
    if (this.tookAppLink(url)) return;
    if (this.signIn?.take(url, { kind: 'window', tapped: gesture === 'yes' })) return;
    if (gesture === 'unknown' && isWebAddress(url) && originOf(url) !== storeOrigin) {
      this.launcher.openOutside(url).catch(() => undefined);
      return;
    }
    const configured = this.configuredRule(url);
    if (configured === 'allow') return this.loadWindow(url);
    if (configured === 'handled') return;
    const decision = decideNavigation(url, this.lists);
    switch (decision.kind) {
      case 'openOutside':
        this.launcher.openOutside(decision.url).catch(() => undefined);
        return;
      case 'askLauncher':
        void this.openIfAnAppTakes(decision.url);
        return;
      case 'allow':
        this.loadWindow(url);
        return;
    }
  }

  private loadWindow(url: string): void {
    if (isWebAddress(url)) this.activeWebView()?.loadUrl(url);
    else this.dropWindow(url, 'not a web address');
  }

  private configuredRule(url: string): 'allow' | 'handled' | undefined {
    return this.configured === undefined ? undefined : followConfiguredRule(url, this.configured);
  }

  /**
   * The view loading a non-web address no app accepted, as the app told it to: once, right away.
   * Any other navigation of the page ends the slot.
   */
  private isOwnRetry(url: string): boolean {
    const own = this.letThrough === url;
    this.letThrough = undefined;
    return own;
  }

  private dropped(verdict: SafetyVerdict): boolean {
    if (verdict.kind === 'pass') return false;
    this.console.line(verdict.line);
    return true;
  }

  /**
   * intent: and market: links never reach the view (it would show its unknown-scheme error and
   * lose the page): another app, a fallback address, or a console line.
   */
  private tookAppLink(url: string): boolean {
    const { starter, storeOrigin, trace } = this.apps;
    return followAppLink(url, {
      starter,
      launcher: this.launcher,
      storeOrigin,
      loadInView: (address) => this.activeWebView()?.loadUrl(address),
      console: this.console,
      trace,
    });
  }

  private async askLauncher(url: string): Promise<void> {
    if (await this.appTakes(url)) return;
    // No app takes it: let the web view try, so its load error reaches the status screen.
    if (!mayTryInView(url)) return;
    this.letThrough = url;
    this.activeWebView()?.tryUrl(url);
  }

  private async openIfAnAppTakes(url: string): Promise<void> {
    if (!(await this.appTakes(url))) this.dropWindow(url, 'no app takes it');
  }

  private async appTakes(url: string): Promise<boolean> {
    if (!(await this.launcher.canOpen(url).catch(() => false))) return false;
    await this.launcher.openDefault(url).catch(() => undefined);
    return true;
  }

  private dropWindow(url: string, reason: string): void {
    this.console.line(`A new window for ${quoted(url)} was not opened: ${reason}`);
  }
}
