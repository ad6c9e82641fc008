// Drives an iframe the way a native web view runs its page: every new document of the preview's
// gets the message shim and the page-side scripts before its own scripts run (handed over by the
// frame hook, frameHook.ts, which also lets the app reach into the store's origin), its
// navigations are put to the host's decision first, and loads, load errors, HTTP errors and
// history are reported. Browser plumbing only; what to decide belongs to the host. Used by
// webView.web.tsx.
import { loadErrorIn } from './failedLoad';
import { FRAME_HOOK, shareHostWithFrames } from './frameHook';
import type { FrameHost, FrameNavigationType, FrameState } from './frameHost';
import { installPageHooks } from './framePageHooks';
import { INTERNET_DISCONNECTED, offlineSwitch } from './offlineSwitch';
import { runInPage } from './pageScripts';

// What an iframe can show itself; anything else is a load error, as in Android's web view.
const FRAME_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:', 'file:']);
export const UNKNOWN_SCHEME = { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' };
export const LOAD_FAILED = { code: -1, description: 'net::ERR_FAILED' };

/** Stop looking for a document that never commits (setTimeout ticks, about a minute). */
const MAX_WATCH_TICKS = 15_000;

/** Whether the frame can show `url` itself. */
export function frameCanShow(url: string): boolean {
  return FRAME_SCHEMES.has(schemeOf(url));
}

function schemeOf(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}

/** The live frames, for the hook in their pages. */
const frames = new Set<BrowserFrame>();

function installFrameHook(): void {
  if (FRAME_HOOK in window) return;
  shareHostWithFrames(document);
  Object.defineProperty(window, FRAME_HOOK, {
    value: (page: unknown) => {
      for (const frame of frames) frame.pageStarted(page);
    },
  });
}

export class BrowserFrame {
  private doc: Document | undefined;
  private expectedUrl = 'about:blank';
  private reportedStart: string | undefined;
  private ownLoad: string | undefined;
  private watchToken = 0;
  private disposed = false;
  /**
   * This frame's documents behind the current one. The Navigation API sees only the entries of
   * the page's own origin, and the payment window goes from the provider's origin to the store's.
   */
  private depth = -1;
  private pendingStep: -1 | 1 | undefined;
  private replacing = false;

  /**
   * `ownOrigins`: where the preview serves pages (the app's origin, the store's): a page there
   * that the app cannot see into is the browser's own error page, a failed load.
   * `firstPageHooked`: the element was made with the address of a page the preview serves with the
   * frame hook, which hands that page over; the frame's first, empty document is then left alone,
   * since reaching into it makes its script context, some milliseconds on the way to that page.
   */
  constructor(
    private readonly iframe: HTMLIFrameElement,
    private readonly host: FrameHost,
    private readonly ownOrigins: readonly string[] = [window.location.origin],
    { firstPageHooked = false } = {},
  ) {
    installFrameHook();
    frames.add(this);
    iframe.addEventListener('load', this.onFrameLoad);
    if (firstPageHooked) return;
    // The document shown now is unloaded when the next page commits: that one is looked for then.
    const first = this.window;
    if (first) this.watchNextDocument(first);
  }

  dispose(): void {
    frames.delete(this);
    this.disposed = true;
    this.watchToken += 1;
    this.iframe.removeEventListener('load', this.onFrameLoad);
  }

  /**
   * As when the system kills the renderer: the document goes, the frame stays blank and dead, and
   * the host hears of it once, later, as from a native web view.
   */
  killRenderer(): void {
    if (this.disposed) return;
    const state = this.state();
    this.dispose();
    this.iframe.src = 'about:blank';
    setTimeout(() => this.host.rendererGone(state), 0);
  }

  /**
   * As when iOS ends a suspended app's web content process without a word: the frame goes blank,
   * runs nothing the app sends, and the host hears nothing.
   */
  blankSilently(): void {
    if (this.disposed) return;
    this.dispose();
    this.iframe.src = 'about:blank';
  }

  /** A load the app asks for (source, reload): not put to the host's decision. */
  load(url: string): void {
    if (!FRAME_SCHEMES.has(schemeOf(url))) {
      this.failLater(url, UNKNOWN_SCHEME);
      return;
    }
    if (offline(url)) {
      this.started(url);
      this.failLater(url, INTERNET_DISCONNECTED);
      return;
    }
    this.ownLoad = url;
    this.started(url);
    this.iframe.src = url;
  }

  /** From the hook, the first script of a new page: adopt it if it is this frame's. */
  pageStarted(page: unknown): void {
    const win = this.window;
    if (this.disposed || win === undefined || page !== win) return;
    this.adopt(win.document);
  }

  /** The frame element was made with `url` as its address: reports the load it has started. */
  loadStarted(url: string): void {
    this.ownLoad = url;
    this.started(url);
  }

  /** The page's document when the frame shows one of our origin. */
  get window(): Window | undefined {
    try {
      const view = this.iframe.contentDocument?.defaultView;
      return view ?? undefined;
    } catch {
      return undefined;
    }
  }

  state(url = this.currentUrl()): FrameState {
    // Nothing adopted yet: the frame's document is not looked into (see the constructor).
    const win = this.doc === undefined ? undefined : this.window;
    const own = win !== undefined && win.document === this.doc;
    return {
      url,
      title: own ? win.document.title : '',
      loading: own ? win.document.readyState !== 'complete' : false,
      // Another site's page hides its history; there is at least the page that led to it.
      canGoBack: own
        ? (win.navigation?.canGoBack ?? false) || this.depth > 0
        : this.doc !== undefined,
      canGoForward: own ? (win.navigation?.canGoForward ?? false) : false,
    };
  }

  goBack(): void {
    const navigation = this.window?.navigation;
    if (navigation?.canGoBack) {
      // Steps back in this frame's own history, not in whichever frame navigated last.
      this.pendingStep = -1;
      settle(navigation.back());
    } else if (navigation === undefined || this.depth > 0) {
      // The page before is of another origin: the joint history's step is this frame's, the one
      // the customer just navigated.
      this.pendingStep = -1;
      window.history.back();
    }
  }

  goForward(): void {
    const navigation = this.window?.navigation;
    if (navigation?.canGoForward) {
      this.pendingStep = 1;
      settle(navigation.forward());
    }
  }

  reload(): void {
    const win = this.window;
    if (win) win.location.reload();
    else this.load(this.expectedUrl);
  }

  stopLoading(): void {
    this.window?.stop();
  }

  /** Like injectJavaScript (see pageScripts.ts); errors go to the page's console. */
  run(script: string): void {
    // A frame whose page is gone runs nothing, as a dead renderer.
    if (this.disposed) return;
    const win = this.window;
    if (win) runInPage(win, script);
  }

  private currentUrl(): string {
    const win = this.doc === undefined ? undefined : this.window;
    return win && win.document === this.doc ? win.location.href : this.expectedUrl;
  }

  private started(url: string): void {
    this.expectedUrl = url;
    this.reportedStart = url;
    this.host.loadStart(this.state(url));
  }

  private failLater(url: string, error: { code: number; description: string }): void {
    // Native web views report errors asynchronously, never inside the call that caused them.
    setTimeout(() => {
      if (!this.disposed) this.host.loadError(this.state(url), error.code, error.description);
    }, 0);
  }

  /**
   * The new document exists right after the current one is hidden, before its parser runs its
   * scripts: look for it from then on, and adopt it before they run.
   */
  private watchNextDocument(win: Window): void {
    const previous = win.document;
    win.addEventListener(
      'pagehide',
      () => {
        const token = ++this.watchToken;
        let ticks = 0;
        const tick = () => {
          if (this.disposed || token !== this.watchToken) return;
          const doc = this.window?.document;
          // A document without its root element yet has nowhere to run a script.
          const started = doc && doc !== previous && doc.URL !== 'about:blank';
          if (started && doc.documentElement !== null) this.adopt(doc);
          else if (++ticks < MAX_WATCH_TICKS) setTimeout(tick, 0);
        };
        setTimeout(tick, 0);
      },
      { once: true },
    );
  }

  private adopt(doc: Document): void {
    if (doc === this.doc) return;
    this.doc = doc;
    this.countDocument(doc);
    this.ownLoad = undefined;
    this.watchToken += 1;
    const win = doc.defaultView;
    if (!win) return;
    installPageHooks(win, this.host, (url) => this.state(url));
    this.watchNextDocument(win);
    if (win.navigation === undefined) warnNoNavigationApi();
    win.navigation?.addEventListener('navigate', (event) => this.onNavigate(event));
    win.navigation?.addEventListener('currententrychange', () =>
      this.host.historyChanged(this.state()),
    );
    win.addEventListener('scroll', () => this.host.scroll(win), { passive: true });
    // A redirect or a history step lands on another address than the one reported.
    if (this.reportedStart !== doc.URL) this.started(doc.URL);
    this.expectedUrl = doc.URL;
    const before = this.host.scriptBeforeContent();
    if (before) this.run(before);
  }

  /** Where the new document stands in this frame's history, from how it was reached. */
  private countDocument(doc: Document): void {
    const entry = doc.defaultView?.performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    const type = entry?.type ?? 'navigate';
    if (type === 'back_forward') this.depth = Math.max(0, this.depth + (this.pendingStep ?? -1));
    else if (this.depth < 0 || !(this.replacing || type === 'reload')) this.depth += 1;
    this.pendingStep = undefined;
    this.replacing = false;
  }

  private onNavigate(event: NavigateEvent): void {
    // The frame's last page leaving after the frame was let go of (blanked, killed, removed).
    if (this.disposed) return;
    if (event.hashChange || event.destination.sameDocument || event.downloadRequest !== null) {
      return;
    }
    this.replacing = event.navigationType === 'replace';
    const url = event.destination.url;
    const own = url === this.ownLoad;
    this.ownLoad = undefined;
    if (own) return; // already reported by load()
    if (event.navigationType === 'push' || event.navigationType === 'replace') {
      const type: FrameNavigationType = event.formData
        ? 'formsubmit'
        : event.userInitiated
          ? 'click'
          : 'other';
      const tapped = this.window?.navigator.userActivation?.isActive ?? false;
      if (!this.host.shouldStart(url, type, tapped)) {
        if (event.cancelable) event.preventDefault();
        return;
      }
      if (!FRAME_SCHEMES.has(schemeOf(url))) {
        if (event.cancelable) event.preventDefault();
        this.failLater(url, UNKNOWN_SCHEME);
        return;
      }
    }
    // What the policy lets load fails without network. A history step that cannot be stopped
    // comes from the browser's cache, as a phone's back step may.
    if (offline(url) && event.cancelable) {
      event.preventDefault();
      this.started(url);
      this.failLater(url, INTERNET_DISCONNECTED);
      return;
    }
    this.started(url);
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    this.watchToken += 1;
    const win = this.window;
    if (win === undefined) {
      // Another site's page, or the browser's own error page for one of ours.
      const ours = this.ownOrigins.includes(originOf(this.expectedUrl));
      if (ours) this.host.loadError(this.state(), LOAD_FAILED.code, LOAD_FAILED.description);
      else this.host.loadEnd(this.state());
      return;
    }
    if (win.document.URL === 'about:blank' && this.expectedUrl !== 'about:blank') return;
    this.adopt(win.document);
    const failed = loadErrorIn(win.document);
    if (failed !== undefined) {
      this.host.loadError(this.state(), failed.code, failed.description);
      return;
    }
    const after = this.host.scriptAfterLoad();
    if (after) this.run(after);
    const status = responseStatus(win);
    if (status >= 400) this.host.httpError(this.state(), status);
    this.host.loadEnd(this.state());
  };
}

/** With the Offline switch on, pages from the network fail to load; the frame's own ones do not. */
function offline(url: string): boolean {
  const scheme = schemeOf(url);
  return offlineSwitch.isOn() && (scheme === 'http:' || scheme === 'https:');
}

let warnedNoNavigationApi = false;

function warnNoNavigationApi(): void {
  if (warnedNoNavigationApi) return;
  warnedNoNavigationApi = true;
  console.warn(
    'This browser has no Navigation API: navigations in the web view frame skip the ' +
      'navigation policy and back has no history of its own. Use a current Chromium.',
  );
}

/** A refused or superseded history step is not an error of the app's. */
function settle(result: NavigationResult): void {
  result.committed?.catch(() => undefined);
  result.finished?.catch(() => undefined);
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

function responseStatus(win: Window): number {
  const entry = win.performance.getEntriesByType('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  return entry?.responseStatus ?? 0;
}
