// What the page does when the system kills or crashes the main web view's renderer: a new view at
// the address the customer was on, unless the renderer died just after the last new view. No React.
import { originOf } from '../../../webAddresses';

/** A second death this soon after a recreation shows the error screen instead of looping. */
export const RECOVERY_WINDOW_MS = 30_000;

/**
 * What the platform reported: Android tells a crash from a kill, iOS only that it ended. Or the
 * view's document stopped answering without any report.
 */
export type RendererLoss = 'crashed' | 'killed' | 'terminated' | 'unresponsive';

export type RecoveryDecision =
  { kind: 'recreate'; url: string | undefined } | { kind: 'showError'; sinceLastMs: number };

export function rendererLossText(loss: RendererLoss): string {
  switch (loss) {
    case 'crashed':
      return "The web view's renderer crashed";
    case 'killed':
      return "The web view's renderer was killed by the system";
    case 'terminated':
      return "The web view's content process was terminated";
    case 'unresponsive':
      return 'The web view did not answer after the app came back to the foreground';
  }
}

export class RendererRecovery {
  private lastStoreAddress: string | undefined;
  private lastRecreationMs: number | undefined;

  constructor(private readonly siteBaseUrl: string) {}

  /** A main-frame address the view reported; only the store's own pages are kept. */
  noteAddress(url: string | undefined): void {
    const origin = originOf(url);
    if (origin !== undefined && origin === originOf(this.siteBaseUrl)) this.lastStoreAddress = url;
  }

  /** A new view starts with no address of its own yet. */
  forgetAddress(): void {
    this.lastStoreAddress = undefined;
  }

  /** `url`: the address the dying view reported with the event, when it did. */
  decide(nowMs: number, url: string | undefined): RecoveryDecision {
    this.noteAddress(url);
    const last = this.lastRecreationMs;
    if (last !== undefined && nowMs - last < RECOVERY_WINDOW_MS) {
      return { kind: 'showError', sinceLastMs: nowMs - last };
    }
    this.lastRecreationMs = nowMs;
    return { kind: 'recreate', url: this.lastStoreAddress };
  }
}
