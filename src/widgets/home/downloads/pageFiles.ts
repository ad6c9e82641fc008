// The page's files: the bridge script's transport for files the store's page fetched, and iOS's
// files the view cannot show, fetched by the page with the customer's cookies and handed over.
import { loadFileTransfers } from '../../../late/onUseModules';
import type { HomeServices } from '../homeServices';
import { errorText } from '../web/errorText';
import { quoted } from '../web/handlerArguments';
import type { BridgeHandler, WebViewHandle } from '../web/webViewHandle';
import { DOWNLOAD_FUNCTION, DOWNLOAD_HANDLER, FILE_FAILED_TEXT } from './fileTransferProtocol';
import type { FileTransfers } from './fileTransfers';
import { originOf } from '../../../webAddresses';

export type PageFilesServices = Pick<
  HomeServices,
  'files' | 'notice' | 'console' | 'trace' | 'timers' | 'launcher'
> & {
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
  private readonly handler: BridgeHandler = async (args, caller) =>
    (await this.loadTransfers()).handler(args, caller);

  private loadTransfers(): Promise<FileTransfers> {
    const { files, notice, console, trace, timers } = this.services;
    this.transfers ??= loadFileTransfers().then(
      ({ FileTransfers }) => new FileTransfers({ sink: files, notice, console, trace, timers }),
      (error: unknown) => {
        this.transfers = undefined; // the next piece tries again
        throw error;
      },
    );
    return this.transfers;
  }

  /**
   * Another document runs in the main view: the transfers of the one before end. Before the first
   * piece there are none; while the transfers load, this comes after the pieces sent before it.
   */
  documentChanged(document: string): void {
    this.transfers?.then((transfers) => transfers.documentChanged(document), ignore);
  }

  /** The view is gone, with every document it showed. */
  pageGone(): void {
    this.transfers?.then((transfers) => transfers.pageGone(), ignore);
  }

  /**
   * iOS: a file the view cannot show. One the store's page itself navigated to is fetched by the
   * page, with the customer's cookies, and handed over; another site's goes to the browser, as its
   * other links do; a frame's gets nothing (the view has cancelled it already).
   */
  readonly onFileDownload = (url: string | undefined, mainFrame: boolean): void => {
    const { console, launcher } = this.services;
    if (url === undefined) return;
    if (!mainFrame) {
      console.line(`A file of a frame is not downloaded: ${quoted(originOf(url) ?? 'no origin')}`);
      return;
    }
    const view = this.services.activeWebView();
    if (originOf(url) !== originOf(this.services.siteBaseUrl)) {
      if (!/^https?:/i.test(url)) return;
      launcher.openOutside(url).catch((error: unknown) => {
        console.line(`The browser could not open the file: ${errorText(error)}`);
      });
      return;
    }
    if (view === undefined) return;
    view
      .runAsyncScript(`await window[${JSON.stringify(DOWNLOAD_FUNCTION)}](url);`, { url })
      .catch((error: unknown) => {
        console.line(`The page could not fetch the file: ${String(error)}`);
        this.services.notice.show(FILE_FAILED_TEXT);
      });
  };
}

const ignore = (): void => undefined;
