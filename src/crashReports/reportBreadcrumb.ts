// An app breadcrumb in the reporting SDK's shape: only the reporters over the SDK use it, so a
// bundle built without the reports does not carry it.
import type { AppBreadcrumb } from './appBreadcrumbs';

/** The shape the reporting SDK takes (a subset of its Breadcrumb). */
export interface ReportBreadcrumb {
  category: string;
  message: string;
  level: 'info' | 'warning' | 'error';
  data?: Record<string, string | number>;
}

/** The app's breadcrumbs all fall under this category prefix; the SDK's own are dropped. */
export const APP_CATEGORY_PREFIX = 'app.';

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
