/// <reference types="node" />
// Requests the preview answers for itself: its own files, and what a proxied store's pages ask of
// the preview's origin.
import type http from 'node:http';

import { OFFLINE_AT_START_PATH } from '../src/browserDevice/offlineAtStart';
import { frameWorkerScript } from './frameWorker/bundle';
import { FRAME_WORKER_PATH } from './paths';

/** The terminal's line when the app in the browser starts offline. */
export const OFFLINE_AT_START_LINE =
  'The browser says it is offline (navigator.onLine is false; a machine with no network but ' +
  'loopback does that): the app shows its offline screen. The device log says so too.';

/** A request made by a store page in the frame, or a navigation of the frame itself. */
export function fromStoreFrame(
  request: http.IncomingMessage,
  canonicalHost: string,
  isStorePath: (pathname: string) => boolean,
): boolean {
  if (request.headers['sec-fetch-dest'] === 'iframe') return true;
  const referer = request.headers.referer;
  if (referer === undefined) return false;
  try {
    const from = new URL(referer);
    return from.host === canonicalHost && isStorePath(from.pathname);
  } catch {
    return false;
  }
}

/**
 * A store's own service worker would take the preview's origin (or the store's pages) from the
 * preview's worker, and with it the bridge before the page's scripts.
 */
export function refuseWorker(response: http.ServerResponse): void {
  response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  response.end("The preview does not run the store's service workers");
}

/** `print`: a line for the preview's terminal. */
export async function sendPreviewFile(
  response: http.ServerResponse,
  pathname: string,
  print: (line: string) => void = () => undefined,
): Promise<void> {
  if (pathname === OFFLINE_AT_START_PATH) {
    print(OFFLINE_AT_START_LINE);
    response.writeHead(204);
    response.end();
    return;
  }
  if (pathname !== FRAME_WORKER_PATH) {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    response.end('Not a file of the preview');
    return;
  }
  const script = await frameWorkerScript();
  response.writeHead(200, {
    'content-type': 'text/javascript; charset=utf-8',
    'cache-control': 'no-cache',
    // Its scope is the whole origin: the store's pages are anywhere under it.
    'service-worker-allowed': '/',
  });
  response.end(script);
}
