// What the app tells the crash reporter happened before a bad moment. Each kind carries only what
// helps tell failures apart (codes, hosts, paths, counts), never what a page or customer gave.
// No React Native here, and nothing of the reporting SDK: the app's bundle has these with the
// reports off too.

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

/** The shape the reporting SDK takes (a subset of its Breadcrumb). */
export interface ReportBreadcrumb {
  category: string;
  message: string;
  level: 'info' | 'warning' | 'error';
  data?: Record<string, string | number>;
}

/** The app's breadcrumbs all fall under this category prefix; the SDK's own are dropped. */
export const APP_CATEGORY_PREFIX = 'app.';

/** Where the app sends its breadcrumbs; with the reports off, nowhere. */
export interface CrashReports {
  breadcrumb(crumb: AppBreadcrumb): void;
}

export const noCrashReports: CrashReports = { breadcrumb: () => undefined };

export function reportBreadcrumb(crumb: AppBreadcrumb): ReportBreadcrumb {
  const category = (name: string) => `${APP_CATEGORY_PREFIX}${name}`;
  switch (crumb.kind) {
    case 'rendererGone':
      return {
        category: category('webview'),
        message: 'renderer gone',
        level: 'error',
        data: { loss: crumb.loss },
      };
    case 'viewRecreated':
      return { category: category('webview'), message: 'view recreated', level: 'info' };
    case 'foregroundCheckFailed':
      return {
        category: category('webview'),
        message: 'no answer after returning to the foreground',
        level: 'error',
      };
    case 'loadError':
      return {
        category: category('load'),
        message: 'load error',
        level: 'error',
        data: { code: crumb.code, ...(crumb.host === undefined ? {} : { host: crumb.host }) },
      };
    case 'httpError':
      return {
        category: category('http'),
        message: 'HTTP error',
        level: 'warning',
        data: { status: crumb.status, ...(crumb.path === undefined ? {} : { path: crumb.path }) },
      };
    case 'statusScreen':
      return {
        category: category('status'),
        message: 'status screen shown',
        level: 'warning',
        data: { code: crumb.code },
      };
    case 'bridgeRefused':
      return {
        category: category('bridge'),
        message: 'bridge calls refused',
        level: 'warning',
        data: { reason: crumb.reason, count: crumb.count },
      };
    case 'paymentWindowOpened':
      return { category: category('payment'), message: 'payment window opened', level: 'info' };
    case 'paymentWindowClosed':
      return {
        category: category('payment'),
        message: 'payment window closed',
        level: 'info',
        data: { end: crumb.end },
      };
  }
}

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
