/// <reference types="node" />
// A store on another origin, served at the root of the store's origin on the preview so that the
// app's iframe web view can reach into its pages. Requests stream through; text answers are
// rewritten (proxyRewrite.ts) so that the store's own addresses lead back through the proxy, and
// HTML documents start with the frame hook. A store that does not answer fails the load as a
// phone's web view would (storeFailure.ts).
import http from 'node:http';
import https from 'node:https';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { withFirstScript } from './firstScript';
import {
  isRewritableType,
  previewBody,
  previewResponseHeaders,
  type ProxyAddresses,
  storeOrigins,
  storeRequestHeaders,
} from './proxyRewrite';
import { failedLoadPage, loadErrorOf } from './storeFailure';

const DECODERS: Record<string, (data: Buffer) => Promise<Buffer>> = {
  gzip: promisify(zlib.gunzip),
  'x-gzip': promisify(zlib.gunzip),
  deflate: promisify(zlib.inflate),
  br: promisify(zlib.brotliDecompress),
  identity: async (data) => data,
};

/** How long the store may take to start answering. */
export const ANSWER_TIMEOUT_MS = 30_000;

export type ProxyHandler = (
  request: http.IncomingMessage,
  response: http.ServerResponse,
  /** Path and query on the store, from its root: "/productos?x=1". */
  storePath: string,
) => void;

export interface StoreProxyOptions {
  /** The store's origin, e.g. https://tienda.example.mx */
  store: string;
  /** The store's origin on the preview, known once the server listens. */
  preview: () => string;
  /** The first script of every HTML document. */
  hook: () => string;
  /** What the proxy notices about the store, for the terminal. */
  onNote?: (note: string) => void;
}

export function storeProxy({ store, preview, hook, onNote }: StoreProxyOptions): ProxyHandler {
  let storeHost: string | undefined;
  return (request, response, storePath) => {
    const where: ProxyAddresses = { store, preview: preview(), storeHost };
    // Joined as text, never resolved: "//other.example/x" stays a path on the store, and reaches
    // it as that path, as it would from the phone.
    const target = new URL(store + (storePath.startsWith('/') ? storePath : `/${storePath}`));
    if (target.origin !== store) {
      response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('Not an address on the store');
      return;
    }
    const client = target.protocol === 'https:' ? https : http;
    const outgoing = client.request(
      target,
      { method: request.method, headers: storeRequestHeaders(request.headers, where) },
      (answer) => {
        const calls = callsItself(answer, target, where);
        if (calls !== undefined && calls !== storeHost) {
          storeHost = calls;
          onNote?.(`The store redirects to ${calls}: the proxy asks it by that name from now on`);
        }
        forward(answer, response, target.href, where, request.method === 'HEAD', hook()).catch(
          (error: unknown) => failed(request, response, error, hook()),
        );
      },
    );
    outgoing.setTimeout(ANSWER_TIMEOUT_MS, () => {
      const error: NodeJS.ErrnoException = new Error(`no answer in ${ANSWER_TIMEOUT_MS / 1000} s`);
      error.code = 'ETIMEDOUT';
      outgoing.destroy(error);
    });
    outgoing.on('error', (error) => failed(request, response, error, hook()));
    // Request bodies (a login form's POST) go through as they come.
    request.pipe(outgoing);
  };
}

/**
 * The loopback name a local store redirects to for the page that was asked (a dev server that
 * prefers localhost to 127.0.0.1): asked by its own name, it would redirect every time.
 */
function callsItself(
  answer: http.IncomingMessage,
  target: URL,
  { store }: ProxyAddresses,
): string | undefined {
  const status = answer.statusCode ?? 0;
  const location = answer.headers.location;
  if (status < 300 || status >= 400 || location === undefined) return undefined;
  try {
    const to = new URL(location, target);
    const alias = to.origin !== store && storeOrigins(store).includes(to.origin);
    return alias && to.pathname === target.pathname ? to.host : undefined;
  } catch {
    return undefined;
  }
}

async function forward(
  answer: http.IncomingMessage,
  response: http.ServerResponse,
  requestUrl: string,
  addresses: ProxyAddresses,
  head: boolean,
  hook: string,
): Promise<void> {
  const status = answer.statusCode ?? 502;
  const type = answer.headers['content-type'];
  const encoding = (answer.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
  const decode = DECODERS[encoding];
  const rewrite =
    !head && status !== 204 && status !== 304 && isRewritableType(type) && decode !== undefined;
  if (!rewrite) {
    response.writeHead(status, answer.statusMessage, {
      ...previewResponseHeaders(answer.headers, requestUrl, addresses, false),
      'origin-agent-cluster': '?0',
    });
    answer.pipe(response);
    return;
  }
  const chunks: Buffer[] = [];
  for await (const chunk of answer) chunks.push(chunk as Buffer);
  // latin1 keeps every byte as it is, whatever the page's own charset: only ASCII is replaced.
  const text = previewBody((await decode(Buffer.concat(chunks))).toString('latin1'), addresses);
  const html = /^\s*text\/html/i.test(type ?? '');
  const body = Buffer.from(html ? withFirstScript(text, hook) : text, 'latin1');
  const headers = previewResponseHeaders(answer.headers, requestUrl, addresses, true);
  headers['content-length'] = body.length;
  headers['origin-agent-cluster'] = '?0';
  response.writeHead(status, answer.statusMessage, headers);
  response.end(body);
}

/**
 * The store did not answer: a page load fails as in a phone's web view (the app shows its own
 * status screen with the phone's code), any other request as a network error.
 */
function failed(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  error: unknown,
  hook: string,
): void {
  if (response.headersSent || request.headers['sec-fetch-mode'] !== 'navigate') {
    response.destroy();
    return;
  }
  const page = failedLoadPage(loadErrorOf(error));
  response.writeHead(502, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'origin-agent-cluster': '?0',
  });
  response.end(withFirstScript(page, hook));
}
