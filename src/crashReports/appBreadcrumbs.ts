// What the app tells the crash reporter happened before a bad moment. Each kind carries only what
// helps tell failures apart (codes, hosts, paths, counts), never what a page or customer gave.
// No React Native here, and nothing of the reporting SDK: the app's bundle has these with the
// reports off too (what only the reporter needs is in reportBreadcrumb.ts).

export type PaymentWindowEnd = 'successReturn' | 'errorReturn' | 'byHand' | 'viewGone';

export type AppBreadcrumb =
  | { kind: 'rendererGone'; loss: string }
  | { kind: 'viewRecreated' }
  | { kind: 'foregroundCheckFailed' }
  | { kind: 'loadError'; code: number; host: string | undefined }
  | { kind: 'httpError'; status: number; path: string | undefined }
  | { kind: 'statusScreen'; code: string }
  | { kind: 'bridgeRefused'; reason: BridgeRefusal; count: number }
  | { kind: 'paymentWindowOpened' }
  | { kind: 'paymentWindowClosed'; end: PaymentWindowEnd };

export type BridgeRefusal = 'no page secret' | 'another origin';

/** Where the app sends its breadcrumbs; with the reports off, nowhere. */
export interface CrashReports {
  breadcrumb(crumb: AppBreadcrumb): void;
}

export const noCrashReports: CrashReports = { breadcrumb: () => undefined };

/**
 * Counts refusals per reason and says when one is worth a breadcrumb: the 1st, 10th, 100th...
 * A page that keeps calling cannot push every other breadcrumb out of the report.
 */
export class RefusalCounter {
  private readonly counts = new Map<BridgeRefusal, number>();

  count(reason: BridgeRefusal): AppBreadcrumb | undefined {
    const count = (this.counts.get(reason) ?? 0) + 1;
    this.counts.set(reason, count);
    return isPowerOfTen(count) ? { kind: 'bridgeRefused', reason, count } : undefined;
  }
}

/** 1, 10, 100, ...: how often a count is worth a line. */
export function isPowerOfTen(count: number): boolean {
  let rest = count;
  while (rest >= 10 && rest % 10 === 0) rest /= 10;
  return rest === 1;
}

/** The host of a web address; undefined for any other (another app's address says too much). */
export function hostOf(url: string | undefined): string | undefined {
  try {
    const parsed = new URL(url ?? '');
    const web = parsed.protocol === 'https:' || parsed.protocol === 'http:';
    return web ? parsed.host : undefined;
  } catch {
    return undefined;
  }
}

/** The path of an address, without query or fragment. */
export function pathOf(url: string | undefined): string | undefined {
  try {
    return url === undefined ? undefined : new URL(url).pathname;
  } catch {
    return undefined;
  }
}
