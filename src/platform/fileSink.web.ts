// The preview's phone: each step in the device log, and the file offered with the browser's
// own download under its name and type.
import { deviceLog } from '../browserDevice/deviceLog';
import type { FileSink } from './services';

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const fileSink: FileSink = {
  async open(name, type) {
    const pieces: Uint8Array<ArrayBuffer>[] = [];
    deviceLog.write('app', `file ${name} (${type}): receiving`);
    return {
      async append(base64) {
        pieces.push(bytesOf(base64));
        const received = pieces.reduce((sum, piece) => sum + piece.length, 0);
        deviceLog.write('app', `file ${name}: ${received} bytes received`);
      },
      async finish() {
        const blob = new Blob(pieces, { type });
        deviceLog.write(
          'app',
          `file ${name} (${type}, ${blob.size} bytes) offered to save or share`,
        );
        const link = document.createElement('a');
        link.href = URL.createObjectURL(blob);
        link.download = name;
        document.body.appendChild(link);
        link.click();
        link.remove();
        setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
      },
      async discard() {
        pieces.length = 0;
        deviceLog.write('app', `file ${name}: discarded`);
      },
    };
  },
  // The browser keeps its downloads itself.
  removeEarlier: () => undefined,
};
