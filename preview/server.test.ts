/// <reference types="node" />
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import {
  OFFLINE_AT_START_LINE,
  type PreviewServer,
  resolveLocation,
  startPreviewServer,
} from './server';
import { frameHookScript } from '../src/browserDevice/frameHook';
import { previewSessionScript } from '../src/browserDevice/previewSession';
import { send } from './testRequests';

describe('resolveLocation', () => {
  // `/pay` is matched as a whole, since it lacks the closing slash of the prefix; `/pay/` passes
  // the prefix check and loses its first four characters, which leaves `/`. `/payments` and
  // `//pay/` do not start with `/pay/`, so they stay app paths, as does `/store/`, because the
  // store answers on a port of its own.
  it.each([
    ['/', { kind: 'app', path: '/' }],
    ['/products/7', { kind: 'app', path: '/products/7' }],
    ['/store/', { kind: 'app', path: '/store/' }],
    ['/pay', { kind: 'pay', path: '/' }],
    ['/pay/', { kind: 'pay', path: '/' }],
    ['/payments', { kind: 'app', path: '/payments' }],
    ['//pay/', { kind: 'app', path: '//pay/' }],
  ])('%s', (pathname, route) => {
    expect(resolveLocation(pathname)).toEqual(route);
  });
});

/** A raw request: the path goes out exactly as written, Host header included. */
const get = (server: PreviewServer, requestPath: string, host?: string) =>
  send(server, requestPath, { headers: host ? { host } : {} });

/** The same to the store's origin. */
const getStore = (server: PreviewServer, requestPath: string, host?: string) =>
  send({ port: server.storePort }, requestPath, { headers: host ? { host } : {} });

// These tests share one server and one folder and depend on their order: the first needs a folder
// without `index.html`, and later ones read the files it writes. Run alone, a test that opens the
// app would get 503.
describe('the preview server', () => {
  let root: string;
  let appDir: string;
  let server: PreviewServer;

  beforeAll(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'preview-server-'));
    appDir = path.join(root, 'web');
    await mkdir(path.join(appDir, '_expo'), { recursive: true });
    // The file sits beside `web`, one level above the served folder, so a single `..` that got
    // through would reach it.
    await writeFile(path.join(root, 'secret.txt'), 'outside the export');
    server = await startPreviewServer({ appDir, port: 0 });
  });
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it('answers 503 until the export is written, then serves it', async () => {
    // This request has to come before `index.html` is written. The server was started without
    // `appReady`, so the missing file alone causes the 503.
    expect((await get(server, '/')).status).toBe(503);
    await writeFile(path.join(appDir, 'index.html'), '<div id="root"></div>');
    await writeFile(path.join(appDir, '_expo', 'app.js'), 'run()');
    const asset = await get(server, '/_expo/app.js');
    expect(asset).toMatchObject({ status: 200, body: 'run()' });
    expect(asset.headers['content-type']).toMatch(/^text\/javascript/);
  });

  it("lets the browser keep the export's hashed files, and only those", async () => {
    await mkdir(path.join(appDir, '_expo', 'static', 'js'), { recursive: true });
    await writeFile(path.join(appDir, '_expo', 'static', 'js', 'index-0a1b.js'), 'run()');
    const cacheOf = async (location: string) =>
      (await get(server, location)).headers['cache-control'];
    // 31536000 seconds is 365 days. A file kept that long is not asked for again, which suits a
    // name that changes with its content; `app.js` and the page keep their names, so they must be
    // checked with the server each time.
    expect(await cacheOf('/_expo/static/js/index-0a1b.js')).toBe(
      'public, max-age=31536000, immutable',
    );
    expect(await cacheOf('/_expo/app.js')).toBe('no-cache');
    expect(await cacheOf('/')).toBe('no-cache');
  });

  // `/missing.js` is in the list because a path with no file behind it falls back to `index.html`
  // with 200, not 404. The body is compared whole, so the settings script must stand before the
  // markup.
  it.each(['/', '/products/7?color=red', '/a/b/c', '/missing.js'])(
    'opens the app at %s, its preview settings read first',
    async (location) => {
      expect(await get(server, location)).toMatchObject({
        status: 200,
        body: `<script>${previewSessionScript()}</script><div id="root"></div>`,
      });
    },
  );

  // URL parsing already folds `/../` and `/%2e%2e/` into `/secret.txt`, looked up inside the
  // export. `..%2F` survives parsing, as an encoded slash separates nothing, and so reaches the
  // file lookup as written. The last path is a cut-off escape that cannot be decoded. Only the
  // body is checked, so the status may differ between cases.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2Fsecret.txt',
    '/_expo/..%2F..%2Fsecret.txt',
    '/%E0%A4%A',
  ])('never serves a file outside the export (%s)', async (location) => {
    const answer = await get(server, location);
    expect(answer.body).not.toContain('outside the export');
  });

  it.each(['app', 'store'])('sends another host name of the %s to its one origin', async (part) => {
    const ask = part === 'app' ? get : getStore;
    const port = part === 'app' ? server.port : server.storePort;
    // Only the Host header changes here. The redirect is decided before any routing, from the raw
    // request target, so the path and query must come back unchanged.
    for (const host of [`localhost:${port}`, `[::1]:${port}`]) {
      const answer = await ask(server, '/products/7?c=1', host);
      expect(answer.status).toBe(308);
      expect(answer.headers.location).toBe(`http://127.0.0.1:${port}/products/7?c=1`);
    }
  });

  it("has the store at the root of its own origin, the app's port plus one", () => {
    expect(server.storePort).toBe(server.port + 1);
    expect(server.storeUrl).toBe(`http://127.0.0.1:${server.port + 1}/`);
  });

  // The `//` rows hold only while the store's path is split from the raw target. Parsed as a URL,
  // `//productos/1` would become host `productos` and path `/1`. The error rows also check that
  // failures carry the same headers as ordinary pages.
  it.each([
    ['store', '/', 200, 'Inicio'],
    ['store', '//', 404, 'Página no encontrada'],
    ['store', '//productos/1', 404, 'Página no encontrada'],
    ['store', '/productos/1', 200, 'Tenis Runner'],
    ['store', '/productos/99', 404, 'Página no encontrada'],
    ['store', '/no-existe', 404, 'Página no encontrada'],
    ['store', '/error-500', 500, 'Error del servidor'],
    // The preview's own paths are not the store's.
    ['store', '/pay/', 404, 'Página no encontrada'],
    ['store', '/__preview/frame-worker.js', 404, 'Página no encontrada'],
    ['app', '/pay/', 400, 'Faltan las direcciones de retorno'],
  ])('the %s origin serves %s with %i', async (part, location, status, text) => {
    const answer = await (part === 'app' ? get : getStore)(server, location);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['origin-agent-cluster']).toBe('?0');
    expect(answer.body).toContain(text);
  });

  it("puts the frame hook first in the store's pages, for this app's frames only", async () => {
    const answer = await getStore(server, '/productos/1');
    // The capture stops at the first `<`, so the hook's text must not contain one; otherwise
    // nothing matches and the comparison runs against an empty string.
    const first = /<head>\s*<script>([^<]*)<\/script>/.exec(answer.body)?.[1] ?? '';
    expect(first).toBe(frameHookScript(`http://127.0.0.1:${server.port}`));
    // The demo store's own first script comes after it.
    expect(answer.body.indexOf(first)).toBeLessThan(answer.body.indexOf('bridgeAtFirstScript'));
  });

  it("lets the app's page share its host with the store's", async () => {
    expect((await get(server, '/')).headers['origin-agent-cluster']).toBe('?0');
  });

  it("refuses the store's own service workers", async () => {
    // Browsers add this header when they fetch a worker's script. The server goes by the header
    // and not the path, before the demo store or a proxy is asked.
    const answer = await send({ port: server.storePort }, '/sw.js', {
      headers: { 'service-worker': 'script' },
    });
    expect(answer.status).toBe(404);
  });

  it('prints in its terminal when the app in the browser starts offline', async () => {
    const print = jest.fn();
    // `print` is fixed when a server starts, so this test needs a server of its own and must close
    // it.
    const told = await startPreviewServer({ appDir, port: 0, print });
    const answer = await send(told, '/__preview/offline-at-start', { method: 'POST' });
    expect(answer.status).toBe(204);
    expect(print.mock.calls).toEqual([[OFFLINE_AT_START_LINE]]);
    // The store's origin has no such path: the preview's own requests are the app origin's.
    const onStore = await send({ port: told.storePort }, '/__preview/offline-at-start', {
      method: 'POST',
    });
    expect(onStore.status).not.toBe(204);
    expect(print).toHaveBeenCalledTimes(1);
    await told.close();
  });

  it('refuses a port that is taken, saying which', async () => {
    // A port given by number is tried once; only port 0 is retried with another pair.
    await expect(startPreviewServer({ appDir, port: server.port })).rejects.toThrow(
      `Port ${server.port} is in use: set PORT to a free port`,
    );
  });

  it("refuses a port whose next one, the store's, is taken", async () => {
    const { free, blocker } = await portBeforeATakenOne();
    await expect(startPreviewServer({ appDir, port: free })).rejects.toThrow(
      `Port ${free + 1} is in use: the store's origin is PORT + 1`,
    );
    // The blocker must go first, since the next start needs both ports. That start then succeeds
    // only if the failed one had closed its app listener.
    await new Promise((done) => blocker.close(done));
    // The app's port was let go of again.
    const after = await startPreviewServer({ appDir, port: free });
    await after.close();
  });
});

/** A free port whose next one is held by `blocker`. */
async function portBeforeATakenOne(): Promise<{ free: number; blocker: net.Server }> {
  const listening = (port: number) =>
    new Promise<net.Server | undefined>((resolve) => {
      const socket = net.createServer();
      // A failed bind resolves to undefined instead of rejecting, so the loop below can simply try
      // again.
      socket.once('error', () => resolve(undefined));
      socket.listen(port, '127.0.0.1', () => resolve(socket));
    });
  for (;;) {
    const blocker = await listening(0);
    if (!blocker) continue;
    const taken = (blocker.address() as net.AddressInfo).port;
    const probe = await listening(taken - 1);
    if (probe) {
      // With the blocker on 50001, the probe shows that 50000 can be bound and then lets it go.
      // The blocker stays open, and the caller has to close it.
      await new Promise((done) => probe.close(done));
      return { free: taken - 1, blocker };
    }
    await new Promise((done) => blocker.close(done));
  }
}

describe('a preview server waiting for its export', () => {
  it('answers a page that reloads itself, never the export in its folder', async () => {
    const appDir = await mkdtemp(path.join(os.tmpdir(), 'preview-waiting-'));
    // The file exists from the start, so the 503 below can only come from the pending `appReady`.
    await writeFile(path.join(appDir, 'index.html'), 'an older app');
    let exported = () => undefined as void;
    const appReady = new Promise<void>((resolve) => (exported = resolve));
    const server = await startPreviewServer({ appDir, port: 0, appReady });
    const waiting = await get(server, '/productos/2');
    expect(waiting.status).toBe(503);
    expect(waiting.body).toContain('<meta http-equiv="refresh"');
    expect(waiting.body).not.toContain('an older app');
    // The store is there already.
    expect((await send({ port: server.storePort }, '/')).status).toBe(200);
    exported();
    // The server attached its own callback to this promise earlier, so its flag is set before the
    // test goes on.
    await appReady;
    const answer = await get(server, '/productos/2');
    expect(answer.status).toBe(200);
    // Only the end is matched, because the settings script is put in front of the page.
    expect(answer.body).toMatch(/an older app$/);
    await server.close();
    await rm(appDir, { recursive: true, force: true });
  });
});
