// Keeps the native splash screen up until the page knows whether it is online (so a connected
// phone never flashes the offline screen) and the fonts are settled, but never longer than a cap.

export interface Splash {
  hide(): void;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const SPLASH_MAX_MS = 3000;

export class SplashGate {
  private connectivityKnown = false;
  private fontsSettled = false;
  private hidden = false;
  private readonly cap: unknown;

  constructor(
    private readonly splash: Splash,
    private readonly timers: Timers,
    maxMs = SPLASH_MAX_MS,
  ) {
    this.cap = timers.setTimeout(() => this.hide(), maxMs);
  }

  /** The first connectivity answer or change event has been handled. */
  readonly connectivityAnswered = (): void => {
    this.connectivityKnown = true;
    this.hideWhenReady();
  };

  /** The fonts have loaded, or failed and the fallback faces are in use. */
  readonly fontsDone = (): void => {
    this.fontsSettled = true;
    this.hideWhenReady();
  };

  get isHidden(): boolean {
    return this.hidden;
  }

  private hideWhenReady(): void {
    if (this.connectivityKnown && this.fontsSettled) this.hide();
  }

  private hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.timers.clearTimeout(this.cap);
    this.splash.hide();
  }
}
