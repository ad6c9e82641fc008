// The page's files: the bridge script's transport for files the store's page fetched, and iOS's
// files the view cannot show, fetched by the page with the customer's cookies and handed over.
import type { HomeServices } from '../homeServices';
import type { WebViewHandle } from '../web/webViewHandle';
import { DOWNLOAD_FUNCTION, DOWNLOAD_HANDLER, FILE_FAILED_TEXT } from './fileTransferProtocol';
import { FileTransfers } from './fileTransfers';
import { originOf } from '../../../webAddresses';

export type PageFilesServices = Pick<HomeServices, 'files' | 'notice' | 'console' | 'trace'> & {
  siteBaseUrl: string;
  activeWebView(): WebViewHandle | undefined;
};

export class PageFiles {
  private readonly transfers: FileTransfers;

  constructor(private readonly services: PageFilesServices) {
    this.transfers = new FileTransfers({
      sink: services.files,
      notice: services.notice,
      console: services.console,
      trace: services.trace,
    });
  }

  /** The bridge script's own transport for files the page fetched; not one of the page's handlers. */
  register(view: WebViewHandle): void {
    view.registerHandler(DOWNLOAD_HANDLER, this.transfers.handler);
  }

  /**
   * iOS: a file the view cannot show. One of the store's own is fetched by its page, with the
   * customer's cookies, and handed over; any other stays with the platform, as before.
   */
  readonly onFileDownload = (url: string | undefined): void => {
    const storeOrigin = originOf(this.services.siteBaseUrl);
    const view = this.services.activeWebView();
    if (url === undefined || view === undefined || originOf(url) !== storeOrigin) return;
    view
      .runAsyncScript(`await window[${JSON.stringify(DOWNLOAD_FUNCTION)}](url);`, { url })
      .catch((error: unknown) => {
        this.services.console.line(`The page could not fetch the file: ${String(error)}`);
        this.services.notice.show(FILE_FAILED_TEXT);
      });
  };
}
