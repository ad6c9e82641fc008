// The main view's life between its creation and its renderer's death: a new view where the
// customer was, or the error screen when the renderer keeps dying; and on the way back from the
// background, a dead view nobody reported is found by asking its document (ForegroundCheck).
import type { CrashReports } from '../../../crashReports/appBreadcrumbs';
import type { AppVisibility, Clock, Console, Timers, Trace } from '../../../platform/services';
import { ForegroundCheck } from './foregroundCheck';
import {
  RECOVERY_WINDOW_MS,
  type RendererLoss,
  rendererLossText,
  RendererRecovery,
} from './rendererRecovery';
import type { WebViewHandle } from '../web/webViewHandle';

export interface ViewLifeServices {
  siteBaseUrl: string;
  clock: Clock;
  timers: Timers;
  console: Console;
  trace: Trace;
  crashReports: CrashReports;
  activeWebView(): WebViewHandle | undefined;
  /** The page shows the web view, not the status screen. */
  webViewShown(): boolean;
  paymentWindowOpen(): boolean;
  /** The view's document did not answer in the foreground: the page treats it as dead. */
  onUnresponsive(): void;
}

export class ViewLife {
  /** Where the next view starts instead of the route's page, after the renderer died. */
  restartAddress: string | undefined;
  /** The shown view has reported ready, and no death since. */
  private viewReady = false;
  /** A main-frame load has started and not ended. */
  private loading = false;
  private readonly recovery: RendererRecovery;
  private readonly foreground: ForegroundCheck;

  constructor(private readonly services: ViewLifeServices) {
    this.recovery = new RendererRecovery(services.siteBaseUrl);
    this.foreground = new ForegroundCheck({
      nowMs: this.nowMs,
      timers: services.timers,
      viewShown: () => this.viewReady && services.webViewShown(),
      loading: () => this.loading,
      paymentWindowOpen: services.paymentWindowOpen,
      ask: () => services.activeWebView()?.runAsyncScript('return true;', {}) ?? Promise.resolve(),
      onNoAnswer: () => {
        services.crashReports.breadcrumb({ kind: 'foregroundCheckFailed' });
        services.onUnresponsive();
      },
      onAnswer: (afterMs) =>
        services.trace.note(`back in the foreground: the page answered after ${afterMs} ms`),
    });
  }

  readonly onAppState = (visibility: AppVisibility): void => this.foreground.onAppState(visibility);

  /** A check held back (a load, the payment window) runs once nothing holds it. */
  readonly runCheckIfDue = (): void => this.foreground.runIfDue();

  /** The page is torn down: no check outlives it. */
  tearDown(): void {
    this.foreground.viewReplaced();
  }

  viewCreated(): void {
    this.restartAddress = undefined;
    this.recovery.forgetAddress();
    this.viewReady = true;
    this.loading = false;
    this.foreground.viewReplaced();
  }

  loadStarted(): void {
    this.loading = true;
    this.foreground.loadStarted();
  }

  loadStopped(): void {
    this.loading = false;
  }

  /** Each main-frame address the view reports. */
  noteAddress(url: string | undefined): void {
    this.recovery.noteAddress(url);
  }

  /** The renderer is gone and the view with it: 'recreate' at `restartAddress`, or 'showError'. */
  rendererGone(loss: RendererLoss, url: string | undefined): 'recreate' | 'showError' {
    const decision = this.recovery.decide(this.nowMs(), url);
    const what = rendererLossText(loss);
    const { console, crashReports } = this.services;
    this.viewReady = false;
    this.loading = false;
    this.foreground.viewReplaced();
    if (loss !== 'unresponsive') crashReports.breadcrumb({ kind: 'rendererGone', loss });
    switch (decision.kind) {
      case 'recreate':
        console.line(`${what}: the page starts again in a new web view`);
        crashReports.breadcrumb({ kind: 'viewRecreated' });
        this.restartAddress = decision.url;
        break;
      case 'showError':
        console.line(
          `${what} again ${Math.round(decision.sinceLastMs / 1000)} s after the last new web view ` +
            `(less than ${RECOVERY_WINDOW_MS / 1000} s): showing the error screen`,
        );
        break;
    }
    return decision.kind;
  }

  private readonly nowMs = (): number => this.services.clock.nowMicros() / 1000;
}
