// After a long enough stay in the background the main view may be dead without anyone saying so
// (iOS ends a suspended app's web content process and does not always report it): on the way back
// the page asks the view's document a trivial question and, with no answer in time, treats the view
// as dead. No React here; the app state and the timers are handed in.
import type { AppVisibility, Timers } from '../../../platform/services';

/** Shorter stays do not get a check: the view was not suspended long enough to be ended. */
export const CHECK_AFTER_BACKGROUND_MS = 5_000;
/** A live document answers a round trip well within this, even on a slow phone. */
export const ANSWER_WITHIN_MS = 2_000;
/**
 * How long a load in progress holds the check back: a page whose last load never reported its
 * end (one resource that never answers, or a renderer lost quietly mid-load) is asked then.
 */
export const LOAD_HOLDS_CHECK_MS = 10_000;

/** What the check needs from the page. */
export interface CheckedPage {
  nowMs(): number;
  timers: Timers;
  /** The web view is shown (not the status screen) and has reported ready. */
  viewShown(): boolean;
  /** A main-frame load has started and not ended yet. */
  loading(): boolean;
  paymentWindowOpen(): boolean;
  /** A round trip to the view's current document; settles once the document has answered. */
  ask(): Promise<unknown>;
  /** No answer in time: the view is taken for dead. */
  onNoAnswer(): void;
  /** The document answered; `afterMs` how long that took. */
  onAnswer?(afterMs: number): void;
}

export class ForegroundCheck {
  private backgroundSinceMs: number | undefined;
  /** A long stay away happened and no check has finished since. */
  private due = false;
  private asking: { token: number; timer: unknown } | undefined;
  private token = 0;
  /** The wait for a load in progress to end, and whether it is over. */
  private loadWait: unknown;
  private loadWaitOver = false;

  constructor(private readonly page: CheckedPage) {}

  readonly onAppState = (state: AppVisibility): void => {
    if (state === 'background') {
      // Timers do not run while the app is suspended: one would fire at once on return.
      this.stopAsking();
      this.stopWaitingForLoad();
      this.backgroundSinceMs ??= this.page.nowMs();
      return;
    }
    const since = this.backgroundSinceMs;
    this.backgroundSinceMs = undefined;
    if (since !== undefined && this.page.nowMs() - since > CHECK_AFTER_BACKGROUND_MS) {
      this.due = true;
    }
    this.runIfDue();
  };

  /** Something that held the check back has ended: a load, the payment window. */
  readonly runIfDue = (): void => {
    if (!this.due || this.asking !== undefined || this.backgroundSinceMs !== undefined) return;
    const { page } = this;
    if (page.paymentWindowOpen()) return;
    if (page.loading() && !this.loadWaitOver) {
      this.waitForLoad();
      return;
    }
    this.stopWaitingForLoad();
    if (!page.viewShown()) {
      // The status screen shows; a view created from it is new and needs no check.
      this.due = false;
      return;
    }
    const token = ++this.token;
    const startedMs = page.nowMs();
    const timer = page.timers.setTimeout(() => {
      if (this.asking?.token !== token) return;
      this.asking = undefined;
      this.due = false;
      page.onNoAnswer();
    }, ANSWER_WITHIN_MS);
    this.asking = { token, timer };
    const answered = () => {
      if (this.asking?.token !== token) return;
      this.stopAsking();
      this.due = false;
      page.onAnswer?.(page.nowMs() - startedMs);
    };
    // A rejection is an answer too: the document, or the one that replaced it, is alive. A
    // question that cannot even be sent says nothing about the page: no check this time.
    let asked: Promise<unknown>;
    try {
      asked = page.ask();
    } catch {
      answered();
      return;
    }
    asked.then(answered, answered);
  };

  /**
   * A load has started: the document asked may be on its way out without answering. The check
   * runs again once the load has ended, or once it has gone on for LOAD_HOLDS_CHECK_MS.
   */
  readonly loadStarted = (): void => {
    this.stopAsking();
    this.stopWaitingForLoad();
    this.runIfDue();
  };

  /** A new view is there: it needs no check, and a question to the old one is moot. */
  readonly viewReplaced = (): void => {
    this.stopAsking();
    this.stopWaitingForLoad();
    this.due = false;
  };

  private waitForLoad(): void {
    if (this.loadWait !== undefined) return;
    this.loadWait = this.page.timers.setTimeout(() => {
      this.loadWait = undefined;
      this.loadWaitOver = true;
      this.runIfDue();
    }, LOAD_HOLDS_CHECK_MS);
  }

  private stopWaitingForLoad(): void {
    if (this.loadWait !== undefined) this.page.timers.clearTimeout(this.loadWait);
    this.loadWait = undefined;
    this.loadWaitOver = false;
  }

  private stopAsking(): void {
    if (this.asking === undefined) return;
    this.page.timers.clearTimeout(this.asking.timer);
    this.asking = undefined;
  }
}
