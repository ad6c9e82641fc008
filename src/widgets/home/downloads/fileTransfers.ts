// The app's end of the file transfers that the page-side script starts (fileTransferProtocol.ts).
// Nothing a page sends is trusted: sizes, names, types and pieces are checked as they come.
import type { Console, FileSink, FileWriter, Notice, Trace } from '../../../platform/services';
import { ArgumentReader, quoted } from '../web/handlerArguments';
import type { BridgeHandler } from '../web/webViewHandle';
import { FILE_FAILED_TEXT, FILE_TOO_LARGE_TEXT, MAX_FILE_BYTES } from './fileTransferProtocol';

export interface FileTransferServices {
  sink: FileSink;
  notice: Notice;
  console: Console;
  trace: Trace;
}

/** Transfers at once; a page that starts more gets the failure message. */
const MAX_OPEN_TRANSFERS = 2;
const MAX_NAME_LENGTH = 120;
const MIME_TYPE = /^[A-Za-z0-9][\w.+-]*\/[A-Za-z0-9][\w.+-]*$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** A file name the phone can keep: no folders, no control characters, not too long. */
export function safeFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const clean = base
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '')
    .trim()
    .replace(/^\.+/, '');
  return clean === '' ? 'descarga' : clean.slice(-MAX_NAME_LENGTH);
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
}

export class FileTransfers {
  private readonly transfers = new Map<string, Transfer>();

  constructor(private readonly services: FileTransferServices) {}

  /** The bridge handler: answers true while the page should go on sending. */
  readonly handler: BridgeHandler = async (args) => {
    const input = ArgumentReader.of('downloadHandler', args);
    const step = input.requiredText('step');
    const id = input.requiredText('transfer');
    if (id === '' || id.length > 100) throw new Error('downloadHandler: a bad transfer id');
    switch (step) {
      case 'start':
        return this.start(id, input.requiredText('name'), input.requiredText('type'), input);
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

  private async start(
    id: string,
    name: string,
    type: string,
    input: ArgumentReader,
  ): Promise<boolean> {
    const size = input.requiredNumber('size');
    const { notice, trace } = this.services;
    const fileName = safeFileName(name);
    if (this.transfers.has(id))
      throw new Error('downloadHandler: the transfer has started already');
    if (!Number.isSafeInteger(size) || size < 0) throw new Error('downloadHandler: a bad size');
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
    const mimeType = safeMimeType(type);
    trace.note(`download ${fileName} (${mimeType}, ${size} bytes) started`);
    const writing = this.services.sink.open(fileName, mimeType);
    this.transfers.set(id, { name: fileName, size, received: 0, writing });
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
    this.transfers.delete(id);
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

  private async fail(id: string, reason: string): Promise<void> {
    const transfer = this.transfers.get(id);
    this.transfers.delete(id);
    const name = transfer === undefined ? 'a file' : quoted(transfer.name);
    this.services.console.line(`Download of ${name} failed: ${reason}`);
    if (transfer === undefined) return;
    await transfer.writing.then((writer) => writer.discard()).catch(() => undefined);
  }
}
