/// <reference types="node" />
// The preview server: the exported web app, the demo store and the demo payment provider on one
// loopback origin, so that the app's iframe web view can reach into the store's pages. Any path
// that is not a file of the export opens the app, with the path as its start location.
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { paymentPage } from './demoPayments';
import { storePage } from './demoStore';
import type { HtmlResponse } from './page';
import { PAY_PATH, STORE_PATH } from './paths';

export type Route =
  | { kind: 'store'; path: string }
  | { kind: 'pay'; path: string }
  /** A file of the export if there is one, else the app. */
  | { kind: 'app'; path: string };

function under(pathname: string, base: string): string | undefined {
  const bare = base.slice(0, -1);
  if (pathname === bare) return '/';
  return pathname.startsWith(base) ? pathname.slice(bare.length) : undefined;
}

/** The page address doubles the slash after the store's base ("/store//p"): fold such runs. */
export function routeOf(pathname: string): Route {
  const folded = pathname.replace(/\/{2,}/g, '/');
  const store = under(folded, STORE_PATH);
  if (store !== undefined) return { kind: 'store', path: store };
  const pay = under(folded, PAY_PATH);
  if (pay !== undefined) return { kind: 'pay', path: pay };
  return { kind: 'app', path: pathname };
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface PreviewServer {
  /** The app's address, e.g. http://127.0.0.1:8081/ */
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface PreviewServerOptions {
  /** The web export (index.html and its assets); it may be written after the server starts. */
  appDir: string;
  /** 0 picks a free port. */
  port: number;
}

export const HOST = '127.0.0.1';

export async function startPreviewServer(options: PreviewServerOptions): Promise<PreviewServer> {
  const appDir = path.resolve(options.appDir);
  let canonicalHost = '';
  const server = http.createServer((request, response) => {
    handle(request, response, appDir, canonicalHost).catch((error: unknown) => {
      if (!response.headersSent) response.writeHead(500, { 'content-type': 'text/plain' });
      response.end(`Preview server error: ${String(error)}`);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${options.port} is in use: set PORT to a free port`)
          : error,
      ),
    );
    server.listen(options.port, HOST, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  canonicalHost = `${HOST}:${port}`;
  return {
    url: `http://${canonicalHost}/`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function handle(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  appDir: string,
  canonicalHost: string,
): Promise<void> {
  const host = request.headers.host;
  if (host !== undefined && host !== canonicalHost) {
    // localhost and 127.0.0.1 are different origins: the app must share the store's.
    response.writeHead(308, { location: `http://${canonicalHost}${request.url ?? '/'}` });
    response.end();
    return;
  }
  const url = new URL(request.url ?? '/', `http://${canonicalHost}`);
  const route = routeOf(url.pathname);
  switch (route.kind) {
    case 'store':
      return sendHtml(response, storePage(route.path, url.searchParams));
    case 'pay':
      return sendHtml(response, paymentPage(route.path, url.searchParams));
    case 'app': {
      const file =
        (await exportFile(appDir, route.path)) ?? (await exportFile(appDir, '/index.html'));
      if (file === undefined) {
        // The server starts before the export is written, so that a busy port fails at once.
        response.writeHead(503, {
          'content-type': 'text/plain; charset=utf-8',
          'retry-after': '5',
        });
        response.end('The web app is being exported: reload in a few seconds.');
        return;
      }
      return sendFile(response, file, appDir);
    }
  }
}

function sendHtml(response: http.ServerResponse, page: HtmlResponse): void {
  response.writeHead(page.status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    ...page.headers,
  });
  response.end(page.body);
}

/** The export's file for a path, never one outside the export. */
async function exportFile(appDir: string, pathname: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const file = path.resolve(appDir, `.${decoded}`);
  if (!file.startsWith(appDir + path.sep)) return undefined;
  const stat = await fs.stat(file).catch(() => undefined);
  return stat?.isFile() ? path.relative(appDir, file) : undefined;
}

function sendFile(response: http.ServerResponse, relative: string, appDir: string): void {
  const type = CONTENT_TYPES[path.extname(relative)] ?? 'application/octet-stream';
  response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
  createReadStream(path.join(appDir, relative)).pipe(response);
}
