// What a native web view provides in every page, put into each document of the preview's frame
// before the page's own scripts run: the message shim, new windows and the user agent.
import { watchRefusedCalls } from './refusedCalls';
import type { FrameHost, FrameState } from './frameHost';

/** What a native web view provides in every page: the message shim, windows, the user agent. */
export function installPageHooks(
  win: Window,
  host: FrameHost,
  stateAt: (url: string) => FrameState,
): void {
  Object.defineProperty(win, 'ReactNativeWebView', {
    value: Object.freeze({
      postMessage(data: unknown) {
        const text = String(data);
        const state = stateAt(win.location.href);
        // Delivered after the page's call returns, as across the native bridge.
        queueMicrotask(() => host.message(state, text));
      },
    }),
    configurable: false,
    writable: false,
  });
  // As Android's onCreateWindow does, say whether a gesture led to the window: the frame's own
  // user activation (a tap in a frame inside the page activates the page too, as in the browser).
  const userGesture = (): boolean | undefined => win.navigator.userActivation?.isActive;
  win.open = (url?: string | URL) => {
    if (url !== undefined && String(url) !== '') {
      host.openWindow(new URL(String(url), win.document.baseURI).href, userGesture());
    }
    return null;
  };
  win.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    // The selector only matches links.
    const anchor = (event.target as Element | null)?.closest?.('a[href], area[href]') as
      HTMLAnchorElement | HTMLAreaElement | null | undefined;
    if (!anchor) return;
    const target = anchor.target.toLowerCase();
    const newWindow = target === '_blank' || event.ctrlKey || event.metaKey || event.shiftKey;
    if (newWindow) {
      event.preventDefault();
      host.openWindow(anchor.href, userGesture());
    } else if (target === '_top' || target === '_parent') {
      // There is no page around a native web view: such links load in the view itself.
      event.preventDefault();
      win.location.assign(anchor.href);
    }
  });
  watchRefusedCalls(win, (url) => host.callRefused(stateAt(win.location.href), url));
  const agent = host.userAgent();
  if (agent !== undefined) {
    Object.defineProperty(win.navigator, 'userAgent', { get: () => agent, configurable: true });
  }
}
