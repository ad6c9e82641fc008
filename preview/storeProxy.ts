/// <reference types="node" />
// A store on another origin, served under the preview's own origin so that the app's iframe web
// view can reach into its pages. Requests stream through; text answers are rewritten
// (proxyRewrite.ts) so that the store's own addresses lead back through the proxy.
import http from 'node:http';
import https from 'node:https';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { escapeHtml } from './page';
import {
  isRewritableType,
  previewBody,
  previewResponseHeaders,
  type ProxyAddresses,
  storeRequestHeaders,
} from './proxyRewrite';

const DECODERS: Record<string, (data: Buffer) => Promise<Buffer>> = {
  gzip: promisify(zlib.gunzip),
  'x-gzip': promisify(zlib.gunzip),
  deflate: promisify(zlib.inflate),
  br: promisify(zlib.brotliDecompress),
  identity: async (data) => data,
};

/** How long the store may take to start answering. */
const ANSWER_TIMEOUT_MS = 30_000;

export type ProxyHandler = (
  request: http.IncomingMessage,
  response: http.ServerResponse,
  /** Path and query on the store, from its root: "/productos?x=1". */
  storePath: string,
) => void;

export function storeProxy(addresses: () => ProxyAddresses): ProxyHandler {
  return (request, response, storePath) => {
    const where = addresses();
    // Joined as text, never resolved: "//other.example/x" stays a path on the store, and reaches
    // it as that path, as it would from the phone.
    const target = new URL(where.store + (storePath.startsWith('/') ? storePath : `/${storePath}`));
    if (target.origin !== where.store) {
      response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('Not an address on the store');
      return;
    }
    const client = target.protocol === 'https:' ? https : http;
    const outgoing = client.request(
      target,
      { method: request.method, headers: storeRequestHeaders(request.headers, where) },
      (answer) => {
        forward(answer, response, where, request.method === 'HEAD').catch((error: unknown) =>
          failed(response, target, error),
        );
      },
    );
    outgoing.setTimeout(ANSWER_TIMEOUT_MS, () =>
      outgoing.destroy(new Error(`no answer within ${ANSWER_TIMEOUT_MS / 1000} s`)),
    );
    outgoing.on('error', (error) => failed(response, target, error));
    // Request bodies (a login form's POST) go through as they come.
    request.pipe(outgoing);
  };
}

async function forward(
  answer: http.IncomingMessage,
  response: http.ServerResponse,
  addresses: ProxyAddresses,
  head: boolean,
): Promise<void> {
  const status = answer.statusCode ?? 502;
  const type = answer.headers['content-type'];
  const encoding = (answer.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
  const decode = DECODERS[encoding];
  const rewrite =
    !head && status !== 204 && status !== 304 && isRewritableType(type) && decode !== undefined;
  if (!rewrite) {
    response.writeHead(
      status,
      answer.statusMessage,
      previewResponseHeaders(answer.headers, addresses, false),
    );
    answer.pipe(response);
    return;
  }
  const chunks: Buffer[] = [];
  for await (const chunk of answer) chunks.push(chunk as Buffer);
  // latin1 keeps every byte as it is, whatever the page's own charset: only ASCII is replaced.
  const text = (await decode(Buffer.concat(chunks))).toString('latin1');
  const body = Buffer.from(previewBody(text, addresses, /html/i.test(type ?? '')), 'latin1');
  const headers = previewResponseHeaders(answer.headers, addresses, true);
  headers['content-length'] = body.length;
  response.writeHead(status, answer.statusMessage, headers);
  response.end(body);
}

function failed(response: http.ServerResponse, target: URL, error: unknown): void {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  const reason = error instanceof Error ? error.message : String(error);
  response.writeHead(502, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
  });
  response.end(
    `<!doctype html><meta charset="utf-8"><title>Store not reachable</title>` +
      `<p>The preview could not reach ${escapeHtml(target.href)}: ${escapeHtml(reason)}</p>`,
  );
}
