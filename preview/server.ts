/// <reference types="node" />
// The preview server: the exported web app, the store (the demo store, or a store on another origin
// through the proxy) and the demo payment provider on one loopback origin, so that the app's
// iframe web view can reach into the store's pages. Any path that is not a file of the export
// opens the app, with the path as its start location.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { DEFAULT_CONFIG_PATH } from '../src/storeSettingsRules';
import { sendConfigDocument } from './demoConfig';
import { paymentPage } from './demoPayments';
import { exportFile, sendFile } from './exportFiles';
import { storePage } from './demoStore';
import { type HtmlResponse, preparingPage } from './page';
import { PAY_PATH, PREVIEW_PATH, STORE_PATH } from './paths';
import { fromStoreFrame, refuseWorker, sendPreviewFile } from './ownRequests';
import { type ProxyHandler, storeProxy } from './storeProxy';

export type Route =
  | { kind: 'store'; path: string }
  | { kind: 'pay'; path: string }
  /** The preview's own files (the frame's service worker). */
  | { kind: 'preview'; path: string }
  /** A file of the export if there is one, else the app. */
  | { kind: 'app'; path: string };

function under(pathname: string, base: string): string | undefined {
  const bare = base.slice(0, -1);
  if (pathname === bare) return '/';
  return pathname.startsWith(base) ? pathname.slice(bare.length) : undefined;
}

/**
 * Which part answers a path. The path goes on as the app built it: a "//" in it reaches the store
 * as it would from the phone, where many stores answer it with their 404 page.
 */
export function resolveLocation(pathname: string): Route {
  const store = under(pathname, STORE_PATH);
  if (store !== undefined) return { kind: 'store', path: store };
  const pay = under(pathname, PAY_PATH);
  if (pay !== undefined) return { kind: 'pay', path: pay };
  const own = under(pathname, PREVIEW_PATH);
  if (own !== undefined) return { kind: 'preview', path: own };
  return { kind: 'app', path: pathname };
}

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
  /**
   * Until this settles, the app's paths answer a page that reloads itself. Without it the export
   * is served as soon as its index.html exists.
   */
  appReady?: Promise<unknown>;
  /** The origin of a store to serve under /store/ in place of the demo store. */
  proxiedStore?: string;
  /** Where the app asks for the store's configuration document (STORE_CONFIG_PATH). */
  configPath?: string;
  /** The demo identity provider's origin, for the demo store's sign-in. */
  identityOrigin?: string;
  /** Prints what the app in the browser reports for the terminal (it starts offline). */
  print?: (line: string) => void;
}

interface Handling {
  appDir: string;
  configPath: string;
  canonicalHost: string;
  isAppReady: () => boolean;
  proxy: ProxyHandler | undefined;
  identityOrigin: string | undefined;
  print: (line: string) => void;
}

export const HOST = '127.0.0.1';

export async function startPreviewServer(options: PreviewServerOptions): Promise<PreviewServer> {
  let appReady = options.appReady === undefined;
  options.appReady?.then(
    () => (appReady = true),
    () => undefined,
  );
  const handling: Handling = {
    appDir: path.resolve(options.appDir),
    configPath: options.configPath ?? DEFAULT_CONFIG_PATH,
    canonicalHost: '',
    isAppReady: () => appReady,
    proxy: undefined,
    identityOrigin: options.identityOrigin,
    print: options.print ?? (() => undefined),
  };
  const { proxiedStore } = options;
  if (proxiedStore !== undefined) {
    const store = new URL(proxiedStore).origin;
    handling.proxy = storeProxy(() => ({
      store,
      preview: `http://${handling.canonicalHost}`,
      mount: STORE_PATH.slice(0, -1),
    }));
  }
  const server = http.createServer((request, response) => {
    handle(request, response, handling).catch((error: unknown) => {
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
  handling.canonicalHost = `${HOST}:${port}`;
  return {
    url: `http://${handling.canonicalHost}/`,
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
  { appDir, configPath, canonicalHost, isAppReady, proxy, print, identityOrigin }: Handling,
): Promise<void> {
  const host = request.headers.host;
  if (host !== undefined && host !== canonicalHost) {
    // localhost and 127.0.0.1 are different origins: the app must share the store's.
    response.writeHead(308, { location: `http://${canonicalHost}${request.url ?? '/'}` });
    response.end();
    return;
  }
  const url = new URL(request.url ?? '/', `http://${canonicalHost}`);
  if (url.pathname === configPath) {
    // The store's configuration document, at its place on the store's origin: the proxied
    // store's own, or the demo store's.
    if (proxy) return proxy(request, response, configPath);
    return sendConfigDocument(request, response, `http://${canonicalHost}`);
  }
  const route = resolveLocation(url.pathname);
  switch (route.kind) {
    case 'store':
      if (proxy && request.headers['service-worker'] === 'script') return refuseWorker(response);
      if (proxy) return proxy(request, response, route.path + url.search);
      return sendHtml(
        response,
        storePage(route.path, url.searchParams, {
          cookies: request.headers.cookie,
          signIn:
            identityOrigin === undefined
              ? undefined
              : { storeBase: `http://${canonicalHost}${STORE_PATH}`, identity: identityOrigin },
        }),
      );
    case 'pay':
      return sendHtml(response, paymentPage(route.path, url.searchParams));
    case 'preview':
      return sendPreviewFile(response, `${PREVIEW_PATH.slice(0, -1)}${route.path}`, print);
    case 'app': {
      if (proxy && request.headers['service-worker'] === 'script') return refuseWorker(response);
      if (
        proxy &&
        fromStoreFrame(
          request,
          canonicalHost,
          (pathname) => resolveLocation(pathname).kind === 'store',
        )
      ) {
        // A root path of the proxied store's pages (a script's fetch('/api/cart'), say).
        if (request.headers['sec-fetch-mode'] === 'navigate') {
          response.writeHead(307, { location: `${STORE_PATH.slice(0, -1)}${request.url ?? '/'}` });
          response.end();
          return;
        }
        return proxy(request, response, request.url ?? '/');
      }
      if (!isAppReady()) return sendHtml(response, preparingPage());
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
