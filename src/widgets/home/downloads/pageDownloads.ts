// The page side of downloads, part of the bridge script in the store's pages: a link with
// `download` (to the page's own origin, a blob: or a data: address) is fetched by the page itself,
// with its cookies, and handed to the app in pieces. Browser APIs only; any other link, and every
// link on another site's page, is left to the web view as before.
import type { JsonValue } from '../../../../docs/app-bridge';
import {
  CHUNK_BYTES,
  DOWNLOAD_FUNCTION,
  type FileStep,
  MAX_FILE_BYTES,
} from './fileTransferProtocol';

export type FileCall = (step: FileStep) => Promise<JsonValue>;

function randomId(): string {
  return `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The name the file gets: the link's `download` value, else the last part of its path. */
function fileNameOf(url: URL, download: string | null): string {
  if (download !== null && download.trim() !== '') return download.trim();
  if (url.protocol === 'blob:' || url.protocol === 'data:') return 'descarga';
  const last = url.pathname.split('/').pop() ?? '';
  try {
    return decodeURIComponent(last) || 'descarga';
  } catch {
    return last || 'descarga';
  }
}

/** Hands one file to the app; resolves once it is there or the app has told the customer why not. */
export async function sendFile(
  call: FileCall,
  href: string,
  download: string | null,
  origin: string,
): Promise<void> {
  const transfer = randomId();
  const url = new URL(href, origin);
  const name = fileNameOf(url, download);
  // A null answer is a failure inside the app that the customer has not heard of yet.
  const failed = (reason: 'tooLarge' | 'failed') =>
    call({ step: 'failed', transfer, reason, name }).then(() => undefined);
  let blob: Blob;
  try {
    const response = await fetch(url.href, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    blob = await response.blob();
  } catch {
    return failed('failed');
  }
  if (blob.size > MAX_FILE_BYTES) return failed('tooLarge');
  const type = blob.type || 'application/octet-stream';
  const go = await call({ step: 'start', transfer, name, type, size: blob.size });
  if (go !== true) return go === null ? failed('failed') : undefined;
  for (let offset = 0; offset < blob.size; offset += CHUNK_BYTES) {
    const piece = new Uint8Array(await blob.slice(offset, offset + CHUNK_BYTES).arrayBuffer());
    const more = await call({ step: 'chunk', transfer, data: base64Of(piece) });
    if (more !== true) return more === null ? failed('failed') : undefined;
  }
  const done = await call({ step: 'end', transfer });
  if (done === null) await failed('failed');
}

/** Whether the app takes this link's file: `download` on the page's origin, blob: or data:. */
export function takesLink(anchor: HTMLAnchorElement, origin: string): boolean {
  if (!anchor.hasAttribute('download')) return false;
  let url: URL;
  try {
    url = new URL(anchor.href);
  } catch {
    return false;
  }
  if (url.protocol === 'data:') return true;
  if (url.protocol === 'blob:') return url.origin === origin;
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === origin;
}

/**
 * Watches the document's link clicks, after the page's own handlers (a click the page cancelled
 * is not a download), and defines the function the app runs for a file the view cannot show.
 * `takesFiles` says whether the app takes files from this page (the store's own pages only).
 */
export function installDownloads(win: Window, call: FileCall, takesFiles: () => boolean): void {
  const origin = win.location.origin;
  const report = (error: unknown) => console.error('AppBridge: the download failed', error);
  win.addEventListener('click', (event) => {
    if (event.defaultPrevented || !takesFiles()) return;
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a') as HTMLAnchorElement | null | undefined;
    if (!anchor || !takesLink(anchor, origin)) return;
    event.preventDefault();
    sendFile(call, anchor.href, anchor.getAttribute('download'), origin).catch(report);
  });
  Object.defineProperty(win, DOWNLOAD_FUNCTION, {
    value: (href: unknown) => {
      if (typeof href !== 'string' || !takesFiles()) throw new Error('no file taken here');
      const url = new URL(href, origin);
      if (url.origin !== origin) throw new Error('another origin');
      return sendFile(call, url.href, null, origin);
    },
  });
}
