// The page's files: the bridge script's transport for files the store's page fetched, and iOS's
// files the view cannot show, fetched by the page with the customer's cookies and handed over.
import { loadFileTransfers } from '../../../late/onUseModules';
import type { HomeServices } from '../homeServices';
import type { BridgeHandler, WebViewHandle } from '../web/webViewHandle';
import { DOWNLOAD_FUNCTION, DOWNLOAD_HANDLER, FILE_FAILED_TEXT } from './fileTransferProtocol';
import type { FileTransfers } from './fileTransfers';
import { originOf } from '../../../webAddresses';

export type PageFilesServices = Pick<HomeServices, 'files' | 'notice' | 'console' | 'trace'> & {
  siteBaseUrl: string;
  activeWebView(): WebViewHandle | undefined;
};

export class PageFiles {
  /** The transfers, from the first piece of a file on (most pages never send one). */
  private transfers: Promise<FileTransfers> | undefined;

  constructor(private readonly services: PageFilesServices) {}

  /** The bridge script's own transport for files the page fetched; not one of the page's handlers. */
  register(view: WebViewHandle): void {
    view.registerHandler(DOWNLOAD_HANDLER, this.handler);
  }

  // Pieces that come while the module loads wait for it together, and go on in their order.
  private readonly handler: BridgeHandler = async (args) =>
    (await this.loadTransfers()).handler(args);

  private loadTransfers(): Promise<FileTransfers> {
    const { files, notice, console, trace } = this.services;
    this.transfers ??= loadFileTransfers().then(
      ({ FileTransfers }) => new FileTransfers({ sink: files, notice, console, trace }),
      (error: unknown) => {
        this.transfers = undefined; // the next piece tries again
        throw error;
      },
    );
    return this.transfers;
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
