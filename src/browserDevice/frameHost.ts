// What the preview's iframe driver (browserFrame.ts) reports to, and asks of, the web view that
// owns it.

export interface FrameState {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

export type FrameNavigationType = 'click' | 'formsubmit' | 'other';

export interface FrameHost {
  /**
   * The frame's own navigations, before they start; false keeps the frame where it is.
   * `userGesture`: the frame's user activation then, as Android's request tells its gesture.
   */
  shouldStart(url: string, navigationType: FrameNavigationType, userGesture: boolean): boolean;
  /** A target=_blank link or window.open in the page; undefined when activation is not known. */
  openWindow(url: string, userGesture: boolean | undefined): void;
  loadStart(state: FrameState): void;
  loadEnd(state: FrameState): void;
  loadError(state: FrameState, code: number, description: string): void;
  httpError(state: FrameState, statusCode: number): void;
  historyChanged(state: FrameState): void;
  message(state: FrameState, data: string): void;
  /** A call of the page to another origin that the browser refused or that got no answer. */
  callRefused(state: FrameState, url: string): void;
  scroll(window: Window): void;
  /** The frame's document was torn down as by a killed renderer; the frame reports nothing more. */
  rendererGone(state: FrameState): void;
  /** Run in each new document before its own scripts, and after it has loaded. */
  scriptBeforeContent(): string | undefined;
  scriptAfterLoad(): string | undefined;
  userAgent(): string | undefined;
}
