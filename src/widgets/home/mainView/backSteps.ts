// The back action on the page: a full-screen video is left first; else the view steps back in its
// history when it has one, and the page stays when it has none (the app never closes on back).
import type { Trace } from '../../../platform/services';
import type { WebViewHandle } from '../web/webViewHandle';

export interface BackStepsServices {
  activeWebView(): WebViewHandle | undefined;
  trace: Trace;
  /** A back step has started: the page redraws. */
  onStepStarted(): void;
}

export class BackSteps {
  /** A back step is in flight: the next navigation the view reports is its landing. */
  inFlight = false;

  constructor(private readonly services: BackStepsServices) {}

  readonly back = (): void => {
    void this.step();
  };

  /** A navigation has landed: true when it ended a back step in flight. */
  land(): boolean {
    if (!this.inFlight) return false;
    this.inFlight = false;
    return true;
  }

  private async step(): Promise<void> {
    const view = this.services.activeWebView();
    if (view === undefined) return;
    // A full-screen video is left first, and the page stays where it was.
    if (view.leaveFullscreen()) return;
    let canGoBack: boolean;
    try {
      canGoBack = await view.canGoBack();
    } catch {
      return; // the back action is used up without effect
    }
    if (!canGoBack) {
      this.services.trace.note('back: nothing to go back to, the page stays');
      return;
    }
    this.inFlight = true;
    this.services.onStepStarted();
    this.services.activeWebView()?.goBack();
  }
}
