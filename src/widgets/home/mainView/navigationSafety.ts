// The rules every view's navigations and new windows meet first, before app links and address
// lists: a frame moves nothing but itself, and another app starts (or another site's window
// replaces the store) only after a tap, as in browsers.
import { isAppLink, isWebAddress, originOf, schemeOf, webSchemes } from '../../../webAddresses';
import { quoted } from '../web/handlerArguments';
import type { NavigationSource } from './navigationSource';
import type { WindowGesture } from './windowGesture';

/** Schemes the engine runs in place itself; no app takes them. */
export const IN_PLACE_SCHEMES: readonly string[] = ['javascript', 'blob'];

/** Following `url` hands it to another app: an `intent:` or `market:` link, any non-web scheme. */
export function startsAnotherApp(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && !webSchemes.includes(scheme) && !IN_PLACE_SCHEMES.includes(scheme);
}

/** `pass`: app links and the address lists decide next. `drop`: nothing happens but `line`. */
export type SafetyVerdict = { kind: 'pass' } | { kind: 'drop'; line: string };

const PASS: SafetyVerdict = { kind: 'pass' };

/** A navigation of the view's page (`tapped` from its TapChain) or of a frame inside it. */
export function navigationSafety(url: string, isTopFrame: boolean, tapped: boolean): SafetyVerdict {
  // A frame (an ad, a widget) never starts an app nor moves the page.
  if (!isTopFrame) {
    return isAppLink(url)
      ? { kind: 'drop', line: 'App link dropped: a frame inside the page followed it' }
      : PASS;
  }
  // A script's timer, or a redirect chain no tap began.
  if (!tapped && startsAnotherApp(url)) {
    return {
      kind: 'drop',
      line: `Not followed: ${quoted(url)} is another app's address, and no tap led to it`,
    };
  }
  return PASS;
}

/** A new window (window.open, target=_blank) from the page or any frame in it. */
export function windowSafety(
  url: string,
  gesture: WindowGesture,
  storeOrigin: string | undefined,
): SafetyVerdict {
  const drop = (reason: string): SafetyVerdict => ({
    kind: 'drop',
    line: `A new window for ${quoted(url)} was not opened: ${reason}`,
  });
  // Only a tap the platform vouches for starts another app from a window: any frame can open one.
  if (gesture !== 'yes' && startsAnotherApp(url)) {
    return drop("another app's address, opened without a tap");
  }
  if (gesture === 'no' && isWebAddress(url) && originOf(url) !== storeOrigin) {
    return drop("another site's window, opened without a tap");
  }
  return PASS;
}

/**
 * Whether a tap is behind each navigation of a view's page: its own, or the one at the start of
 * its chain of server redirects (Android may not say it again for a redirect). A new document
 * ends the chain: a redirect reported after it belongs to a navigation that must say for itself.
 */
export class TapChain {
  private tapped = false;

  /** Each of the page's navigations in order (frames' ones not). */
  follow(source: NavigationSource): boolean {
    this.tapped = source.tapped || (source.redirect && this.tapped);
    return this.tapped;
  }

  /** A main-frame load started or ended. */
  reset(): void {
    this.tapped = false;
  }
}
