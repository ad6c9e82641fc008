// The app's end of the file transfers that the page-side script starts (fileTransferProtocol.ts).
// Nothing a page sends is trusted: sizes, names, types and pieces are checked as they come, and a
// transfer belongs to the document that started it.
import type {
  Console,
  FileSink,
  FileWriter,
  Notice,
  Timers,
  Trace,
} from '../../../platform/services';
import { ArgumentReader, quoted } from '../web/handlerArguments';
import type { BridgeHandler } from '../web/webViewHandle';
import { FILE_FAILED_TEXT, FILE_TOO_LARGE_TEXT, MAX_FILE_BYTES } from './fileTransferProtocol';

export interface FileTransferServices {
  sink: FileSink;
  notice: Notice;
  console: Console;
  trace: Trace;
  timers: Timers;
}

/** Transfers at once; a page that starts more gets the failure message. */
const MAX_OPEN_TRANSFERS = 2;
/** A transfer whose page sends nothing for this long has stalled: it ends, told once. */
export const TRANSFER_STALL_MS = 30_000;
const MAX_NAME_LENGTH = 120;
const MIME_TYPE = /^[A-Za-z0-9][\w.+-]*\/[A-Za-z0-9][\w.+-]*$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
// Controls (C0, C1), and the invisible format characters browsers drop from download names: the
// soft hyphen, the bidirectional marks, embeddings, overrides and isolates (a name can show
// "fotogpj.apk" reversed as "fotokpa.jpg"), zero-width ones, the byte-order mark and tags.
const UNSHOWN =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2028\u2029\u2060-\u206f\ufeff\ufff9-\ufffb]|\udb40[\udc00-\udc7f]/g;
// Android packages: installing apps is not the store's job, whatever the name or type says.
const PACKAGE_NAME = /\.(apk|aab|xapk)$/i;
const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** A file name the phone can keep and show as it is: no folders, nothing unshown, not too long. */
export function safeFileName(name: string): string {
  const base = name.replace(UNSHOWN, '').split(/[/\\]/).pop() ?? '';
  const clean = base
    .replace(/[<>:"|?*]/g, '')
    .trim()
    .replace(/^\.+/, '')
    .replace(/[.\s]+$/, '');
  return clean === '' ? 'descarga' : clean.slice(-MAX_NAME_LENGTH);
}

/** Whether a file is an Android package, by its (safe) name or its (safe) type. */
export function isAndroidPackage(fileName: string, mimeType: string): boolean {
  return PACKAGE_NAME.test(fileName) || mimeType === PACKAGE_TYPE;
}

export function safeMimeType(type: string): string {
  const bare = type.split(';')[0]?.trim() ?? '';
  return MIME_TYPE.test(bare) ? bare.toLowerCase() : 'application/octet-stream';
}

function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

interface Transfer {
  name: string;
  size: number;
  received: number;
  /** Pieces are written one after the other, in the order they came. */
  writing: Promise<FileWriter>;
  /** The document that started it: only its pieces count, and it ends when that document goes. */
  document: string | undefined;
  /** Ends the transfer when the page stops sending. */
  stall: unknown;
}

export class FileTransfers {
  private readonly transfers = new Map<string, Transfer>();

  constructor(private readonly services: FileTransferServices) {}

  /** The bridge handler: answers true while the page should go on sending. */
  readonly handler: BridgeHandler = async (args, caller) => {
    const input = ArgumentReader.of('downloadHandler', args);
    const step = input.requiredText('step');
    const id = input.requiredText('transfer');
    if (id === '' || id.length > 100) throw new Error('downloadHandler: a bad transfer id');
    const document = caller?.document;
    if (step !== 'start' && !this.isFrom(id, document)) return false;
    switch (step) {
      case 'start':
        return this.start(id, document, input);
      case 'chunk':
        return this.chunk(id, input.requiredText('data'));
      case 'end':
        return this.end(id);
      case 'failed': {
        const tooLarge = input.optionalText('reason') === 'tooLarge';
        await this.fail(
          id,
          tooLarge ? 'the file is over the size limit' : 'the page could not read it',
        );
        this.services.notice.show(tooLarge ? FILE_TOO_LARGE_TEXT : FILE_FAILED_TEXT);
        return false;
      }
      default:
        throw new Error(`downloadHandler: no step ${quoted(step)}`);
    }
  };

  /**
   * The document `current` runs in the main view now: the transfers of any other have lost their
   * page, and end without a word (the customer left it).
   */
  documentChanged(current: string): void {
    for (const [id, transfer] of [...this.transfers]) {
      if (transfer.document !== current) void this.fail(id, 'its page was left');
    }
  }

  /** The view is gone, and every page with it. */
  pageGone(): void {
    for (const id of [...this.transfers.keys()]) void this.fail(id, 'its page was left');
  }

  /** Whether a piece or an end comes from the document that started the transfer. */
  private isFrom(id: string, document: string | undefined): boolean {
    const transfer = this.transfers.get(id);
    if (transfer === undefined || transfer.document === document) return true;
    this.services.console.line(
      `Download of ${quoted(transfer.name)}: a step from another document was refused`,
    );
    return false;
  }

  private async start(
    id: string,
    document: string | undefined,
    input: ArgumentReader,
  ): Promise<boolean> {
    const name = input.requiredText('name');
    const type = input.requiredText('type');
    const size = input.requiredNumber('size');
    const { notice, trace } = this.services;
    const fileName = safeFileName(name);
    if (this.transfers.has(id))
      throw new Error('downloadHandler: the transfer has started already');
    if (!Number.isSafeInteger(size) || size < 0) throw new Error('downloadHandler: a bad size');
    const mimeType = safeMimeType(type);
    if (isAndroidPackage(fileName, mimeType)) {
      this.services.console.line(`Download of ${quoted(fileName)} refused: an Android package`);
      notice.show(FILE_FAILED_TEXT);
      return false;
    }
    if (size > MAX_FILE_BYTES) {
      this.services.console.line(
        `Download of ${quoted(fileName)} refused: ${size} bytes is over the limit`,
      );
      notice.show(FILE_TOO_LARGE_TEXT);
      return false;
    }
    if (this.transfers.size >= MAX_OPEN_TRANSFERS) {
      this.services.console.line(`Download of ${quoted(fileName)} refused: too many at once`);
      notice.show(FILE_FAILED_TEXT);
      return false;
    }
    trace.note(`download ${fileName} (${mimeType}, ${size} bytes) started`);
    const writing = this.services.sink.open(fileName, mimeType);
    const transfer: Transfer = {
      name: fileName,
      size,
      received: 0,
      writing,
      document,
      stall: undefined,
    };
    this.transfers.set(id, transfer);
    this.watch(id, transfer);
    try {
      await writing;
      return true;
    } catch (error) {
      await this.failWithNotice(id, `the file could not be created (${String(error)})`);
      return false;
    }
  }

  private async chunk(id: string, data: string): Promise<boolean> {
    const transfer = this.transfers.get(id);
    if (transfer === undefined) return false;
    if (data.length % 4 !== 0 || !BASE64.test(data)) {
      await this.failWithNotice(id, 'a piece is not base64');
      return false;
    }
    this.watch(id, transfer);
    transfer.received += decodedLength(data);
    if (transfer.received > transfer.size) {
      await this.failWithNotice(id, 'more bytes came than announced');
      return false;
    }
    const writing = transfer.writing.then(async (writer) => {
      await writer.append(data);
      return writer;
    });
    transfer.writing = writing;
    try {
      await writing;
    } catch (error) {
      await this.failWithNotice(id, `a piece could not be written (${String(error)})`);
      return false;
    }
    this.services.trace.note(
      `download ${transfer.name}: ${transfer.received} of ${transfer.size} bytes`,
    );
    return true;
  }

  private async end(id: string): Promise<boolean> {
    const transfer = this.transfers.get(id);
    if (transfer === undefined) return false;
    if (transfer.received !== transfer.size) {
      await this.failWithNotice(id, `${transfer.received} of ${transfer.size} bytes came`);
      return false;
    }
    this.forget(id);
    try {
      const writer = await transfer.writing;
      await writer.finish();
      this.services.trace.note(`download ${transfer.name} offered on the phone`);
      return true;
    } catch (error) {
      this.services.console.line(`Download of ${quoted(transfer.name)} failed: ${String(error)}`);
      this.services.notice.show(FILE_FAILED_TEXT);
      return false;
    }
  }

  private async failWithNotice(id: string, reason: string): Promise<void> {
    await this.fail(id, reason);
    this.services.notice.show(FILE_FAILED_TEXT);
  }

  /** (Re)starts the transfer's stall timer: each piece gives the page its time again. */
  private watch(id: string, transfer: Transfer): void {
    const { timers } = this.services;
    if (transfer.stall !== undefined) timers.clearTimeout(transfer.stall);
    transfer.stall = timers.setTimeout(() => {
      if (this.transfers.get(id) !== transfer) return;
      void this.failWithNotice(id, `nothing came for ${TRANSFER_STALL_MS / 1000} s`);
    }, TRANSFER_STALL_MS);
  }

  private forget(id: string): Transfer | undefined {
    const transfer = this.transfers.get(id);
    if (transfer === undefined) return undefined;
    this.transfers.delete(id);
    this.services.timers.clearTimeout(transfer.stall);
    return transfer;
  }

  private async fail(id: string, reason: string): Promise<void> {
    const transfer = this.forget(id);
    const name = transfer === undefined ? 'a file' : quoted(transfer.name);
    this.services.console.line(`Download of ${name} failed: ${reason}`);
    if (transfer === undefined) return;
    await transfer.writing.then((writer) => writer.discard()).catch(() => undefined);
  }
}
