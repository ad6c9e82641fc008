// The page's breadcrumbs for the crash reports: the status screen each time it comes up, failed
// loads, error statuses and refused bridge calls. Codes, hosts and paths only, never a page's text.
import {
  type BridgeRefusal,
  type CrashReports,
  hostOf,
  pathOf,
  RefusalCounter,
} from './appBreadcrumbs';

export class PageBreadcrumbs {
  private readonly refusals = new RefusalCounter();
  /** The status screen's code last reported, so each showing is reported once. */
  private reportedStatus: string | undefined;

  constructor(private readonly crashReports: CrashReports) {}

  /**
   * After each redraw: `code` is the status screen's, undefined while the web view is shown;
   * `statusKnown` says whether a connectivity check has answered yet.
   */
  statusScreen(code: string | undefined, statusKnown: boolean): void {
    // Every launch shows the offline screen until the first check answers: not worth a report.
    if (code === 'offline' && !statusKnown) return;
    if (code !== undefined && code !== this.reportedStatus) {
      this.crashReports.breadcrumb({ kind: 'statusScreen', code });
    }
    this.reportedStatus = code;
  }

  loadError(code: number, url: string | undefined): void {
    this.crashReports.breadcrumb({ kind: 'loadError', code, host: hostOf(url) });
  }

  httpError(status: number, url: string | undefined): void {
    this.crashReports.breadcrumb({ kind: 'httpError', status, path: pathOf(url) });
  }

  /** A call the bridge refused; never its name or arguments. */
  bridgeRefused(reason: BridgeRefusal): void {
    const crumb = this.refusals.count(reason);
    if (crumb !== undefined) this.crashReports.breadcrumb(crumb);
  }
}
