/// <reference types="node" />
// The preview server: the exported web app and the demo payment provider on the app's origin,
// and the store (the demo store, or a store on another origin through the proxy) at the root of
// an origin of its own, the app's port plus one, so that its paths, routes, cookies and redirects
// are the ones a phone sees. The preview's own files never answer on the store's origin. Any path
// of the app's origin that is not a file of the export opens the app, with the path as its start
// location.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { frameHookScript } from '../src/browserDevice/frameHook';
import { OFFLINE_AT_START_PATH } from '../src/browserDevice/offlineAtStart';
import { previewSessionScript } from '../src/browserDevice/previewSession';
import { DEFAULT_CONFIG_PATH } from '../src/storeSettingsRules';
import { sendConfigDocument } from './demoConfig';
import type { SignInOrigins } from './demoSignIn';
import { paymentPage } from './demoPayments';
import { storePage } from './demoStore';
import { exportFile, sendFile } from './exportFiles';
import { withFirstScript } from './firstScript';
import { type HtmlResponse, preparingPage } from './page';
import { PAY_PATH, storePortOf } from './paths';
import { type ProxyHandler, storeProxy } from './storeProxy';

export type Route =
  | { kind: 'pay'; path: string }
  /** A file of the export if there is one, else the app. */
  | { kind: 'app'; path: string };

/** Which part of the app's origin answers a path. */
export function resolveLocation(pathname: string): Route {
  const bare = PAY_PATH.slice(0, -1);
  if (pathname === bare) return { kind: 'pay', path: '/' };
  if (pathname.startsWith(PAY_PATH)) return { kind: 'pay', path: pathname.slice(bare.length) };
  return { kind: 'app', path: pathname };
}

export interface PreviewServer {
  /** The app's address, e.g. http://127.0.0.1:8081/ */
  url: string;
  port: number;
  /** The store's root on the preview, e.g. http://127.0.0.1:8082/ */
  storeUrl: string;
  storePort: number;
  close(): Promise<void>;
}

export interface PreviewServerOptions {
  /** The web export (index.html and its assets); it may be written after the server starts. */
  appDir: string;
  /** 0 picks a free port (with a free one after it for the store). */
  port: number;
  /**
   * Until this settles, the app's paths answer a page that reloads itself. Without it the export
   * is served as soon as its index.html exists.
   */
  appReady?: Promise<unknown>;
  /** The origin of a store to serve on the store's origin in place of the demo store. */
  proxiedStore?: string;
  /** Told of what the proxy notices about the store (the host it calls itself). */
  onStoreNote?: (note: string) => void;
  /** Where the app asks for the store's configuration document (STORE_CONFIG_PATH). */
  configPath?: string;
  /** The demo identity provider's origin, for the demo store's sign-in. */
  identityOrigin?: string;
  /** Prints what the app in the browser reports for the terminal (it starts offline). */
  print?: (line: string) => void;
}

export const HOST = '127.0.0.1';

/** The terminal's line when the app in the browser starts offline. */
export const OFFLINE_AT_START_LINE =
  'The browser says it is offline (navigator.onLine is false; a machine with no network but ' +
  'loopback does that): the app shows its offline screen. The device log says so too.';

/** Tries for a free pair of ports when the port is left to the system. */
const FREE_PAIR_TRIES = 20;

/**
 * Lets the app's window and the store's pages share their host (see frameHook.ts); the store's own
 * choice of an origin-keyed agent cluster is overridden, in the preview only.
 */
const SHARED_AGENT_CLUSTER = { 'origin-agent-cluster': '?0' } as const;

export async function startPreviewServer(options: PreviewServerOptions): Promise<PreviewServer> {
  let appReady = options.appReady === undefined;
  options.appReady?.then(
    () => (appReady = true),
    () => undefined,
  );
  const appDir = path.resolve(options.appDir);
  const hosts = { app: '', store: '' };
  const hook = () => frameHookScript(`http://${hosts.app}`);
  let proxy: ProxyHandler | undefined;
  if (options.proxiedStore !== undefined) {
    proxy = storeProxy({
      store: new URL(options.proxiedStore).origin,
      preview: () => `http://${hosts.store}`,
      hook,
      onNote: options.onStoreNote,
    });
  }
  const app = http.createServer(
    answering(
      () => hosts.app,
      (request, response) =>
        handleApp(request, response, {
          appDir,
          isAppReady: () => appReady,
          hook,
          print: options.print ?? (() => undefined),
        }),
    ),
  );
  const store = http.createServer(
    answering(
      () => hosts.store,
      (request, response) =>
        handleStore(request, response, {
          proxy,
          hook,
          appOrigin: `http://${hosts.app}`,
          configPath: options.configPath ?? DEFAULT_CONFIG_PATH,
          signIn:
            options.identityOrigin === undefined
              ? undefined
              : { storeBase: `http://${hosts.store}/`, identity: options.identityOrigin },
        }),
    ),
  );
  const ports = await listenPair(app, store, options.port);
  hosts.app = `${HOST}:${ports.app}`;
  hosts.store = `${HOST}:${ports.store}`;
  const closeOne = (server: http.Server) =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  return {
    url: `http://${hosts.app}/`,
    port: ports.app,
    storeUrl: `http://${hosts.store}/`,
    storePort: ports.store,
    close: async () => {
      await Promise.all([closeOne(app), closeOne(store)]);
    },
  };
}

type Handler = (request: http.IncomingMessage, response: http.ServerResponse) => Promise<void>;

/** Another host name is sent to the canonical one; a failure answers 500. */
function answering(canonical: () => string, handler: Handler): http.RequestListener {
  return (request, response) => {
    const host = canonical();
    if (request.headers.host !== undefined && request.headers.host !== host) {
      // localhost and 127.0.0.1 are different origins: every part has one address.
      response.writeHead(308, { location: `http://${host}${request.url ?? '/'}` });
      response.end();
      return;
    }
    handler(request, response).catch((error: unknown) => {
      if (!response.headersSent) response.writeHead(500, { 'content-type': 'text/plain' });
      response.end(`Preview server error: ${String(error)}`);
    });
  };
}

function listen(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => reject(error);
    server.once('error', onError);
    server.listen(port, HOST, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closed(server: http.Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

async function listenPair(
  app: http.Server,
  store: http.Server,
  port: number,
): Promise<{ app: number; store: number }> {
  for (let tries = port === 0 ? FREE_PAIR_TRIES : 1; ; tries -= 1) {
    const appPort = await listen(app, port).catch((error: NodeJS.ErrnoException) => {
      throw error.code === 'EADDRINUSE'
        ? new Error(`Port ${port} is in use: set PORT to a free port`)
        : error;
    });
    const storePort = storePortOf(appPort);
    try {
      if (storePort > 65535) throw new Error(`PORT ${appPort} leaves no port for the store`);
      return { app: appPort, store: await listen(store, storePort) };
    } catch (error) {
      await closed(app);
      const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (!inUse || tries <= 1) {
        throw inUse
          ? new Error(
              `Port ${storePort} is in use: the store's origin is PORT + 1; set PORT to a port ` +
                'whose next one is free',
            )
          : error;
      }
    }
  }
}

interface AppHandling {
  appDir: string;
  isAppReady: () => boolean;
  hook: () => string;
  print: (line: string) => void;
}

async function handleApp(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  { appDir, isAppReady, hook, print }: AppHandling,
): Promise<void> {
  const url = new URL(request.url ?? '/', 'http://preview.invalid');
  if (url.pathname === OFFLINE_AT_START_PATH) {
    print(OFFLINE_AT_START_LINE);
    response.writeHead(204);
    response.end();
    return;
  }
  const route = resolveLocation(url.pathname);
  if (route.kind === 'pay') {
    return sendHtml(response, paymentPage(route.path, url.searchParams), hook());
  }
  if (!isAppReady()) return sendHtml(response, preparingPage());
  const file = (await exportFile(appDir, route.path)) ?? (await exportFile(appDir, '/index.html'));
  if (file === undefined) {
    // The server starts before the export is written, so that a busy port fails at once.
    response.writeHead(503, {
      'content-type': 'text/plain; charset=utf-8',
      'retry-after': '5',
    });
    response.end('The web app is being exported: reload in a few seconds.');
    return;
  }
  return sendFile(response, file, appDir, {
    headers: SHARED_AGENT_CLUSTER,
    // The app's page reads the tab's preview settings while its bundle loads.
    firstScript: previewSessionScript(),
  });
}

interface StoreHandling {
  proxy: ProxyHandler | undefined;
  hook: () => string;
  /** Where the demo payment provider is, and the app that asks for the configuration document. */
  appOrigin: string;
  configPath: string;
  /** The demo store's sign-in: its own root and the demo identity provider's origin. */
  signIn: SignInOrigins | undefined;
}

async function handleStore(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  { proxy, hook, appOrigin, configPath, signIn }: StoreHandling,
): Promise<void> {
  // A store's own service worker would answer its pages itself, from a cache of an earlier
  // preview run, or of another store served on this origin before.
  if (request.headers['service-worker'] === 'script') {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    response.end("The preview does not run the store's service workers");
    return;
  }
  const target = request.url ?? '/';
  // The path as it came: "//" reaches the store as it would from the phone.
  const [storePath = '/', query = ''] = target.split('?');
  if (storePath === configPath && request.headers.origin === appOrigin) {
    // The app asks for it natively on a phone, past the browser's rule for other origins.
    if (request.method === 'OPTIONS') return answerAppPreflight(response, appOrigin);
    letTheAppRead(response, appOrigin);
    if (!proxy) return sendConfigDocument(request, response, appOrigin);
  }
  if (proxy) return proxy(request, response, target);
  if (storePath === configPath) return sendConfigDocument(request, response, appOrigin);
  const page = storePage(storePath, new URLSearchParams(query), {
    payUrl: `${appOrigin}${PAY_PATH}`,
    cookies: request.headers.cookie,
    signIn,
  });
  return sendHtml(response, page, hook());
}

/** What the app's own request for the configuration document may read of the answer. */
function letTheAppRead(response: http.ServerResponse, appOrigin: string): void {
  response.setHeader('access-control-allow-origin', appOrigin);
  response.setHeader('access-control-allow-credentials', 'true');
  response.setHeader('access-control-expose-headers', 'etag, content-length');
  response.setHeader('vary', 'origin');
}

function answerAppPreflight(response: http.ServerResponse, appOrigin: string): void {
  letTheAppRead(response, appOrigin);
  response.writeHead(204, {
    'access-control-allow-methods': 'GET',
    'access-control-allow-headers': 'accept, if-none-match',
    'access-control-max-age': '600',
  });
  response.end();
}

function sendHtml(response: http.ServerResponse, page: HtmlResponse, hook?: string): void {
  response.writeHead(page.status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    ...SHARED_AGENT_CLUSTER,
    ...page.headers,
  });
  response.end(hook === undefined ? page.body : withFirstScript(page.body, hook));
}
