/// <reference types="node" />
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { OFFLINE_AT_START_LINE } from './ownRequests';
import { type PreviewServer, resolveLocation, startPreviewServer } from './server';
import { send } from './testRequests';

describe('resolveLocation', () => {
  it.each([
    ['/', { kind: 'app', path: '/' }],
    ['/products/7', { kind: 'app', path: '/products/7' }],
    ['/store', { kind: 'store', path: '/' }],
    ['/store/', { kind: 'store', path: '/' }],
    ['/store/productos/2', { kind: 'store', path: '/productos/2' }],
    // Passed on as the app built it, never folded.
    ['/store//', { kind: 'store', path: '//' }],
    ['/store//productos/2', { kind: 'store', path: '//productos/2' }],
    ['/storefront', { kind: 'app', path: '/storefront' }],
    ['/pay/', { kind: 'pay', path: '/' }],
    ['//pay/', { kind: 'app', path: '//pay/' }],
    ['/__preview/frame-worker.js', { kind: 'preview', path: '/frame-worker.js' }],
  ])('%s', (pathname, route) => {
    expect(resolveLocation(pathname)).toEqual(route);
  });
});

/** A raw request: the path goes out exactly as written, Host header included. */
const get = (server: PreviewServer, requestPath: string, host?: string) =>
  send(server, requestPath, { headers: host ? { host } : {} });

describe('the preview server', () => {
  let root: string;
  let appDir: string;
  let server: PreviewServer;

  beforeAll(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'preview-server-'));
    appDir = path.join(root, 'web');
    await mkdir(path.join(appDir, '_expo'), { recursive: true });
    await writeFile(path.join(root, 'secret.txt'), 'outside the export');
    server = await startPreviewServer({ appDir, port: 0 });
  });
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it('answers 503 until the export is written, then serves it', async () => {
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
    expect(await cacheOf('/_expo/static/js/index-0a1b.js')).toBe(
      'public, max-age=31536000, immutable',
    );
    expect(await cacheOf('/_expo/app.js')).toBe('no-cache');
    expect(await cacheOf('/')).toBe('no-cache');
  });

  it.each(['/', '/products/7?color=red', '/a/b/c', '/missing.js'])(
    'opens the app at %s',
    async (location) => {
      expect(await get(server, location)).toMatchObject({
        status: 200,
        body: '<div id="root"></div>',
      });
    },
  );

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

  it('sends another host name to the one origin that app and store share', async () => {
    const answer = await get(server, '/products/7?c=1', `localhost:${server.port}`);
    expect(answer.status).toBe(308);
    expect(answer.headers.location).toBe(`http://127.0.0.1:${server.port}/products/7?c=1`);
  });

  it.each([
    ['/store/', 200, 'Inicio'],
    ['/store//', 404, 'Página no encontrada'],
    ['/store//productos/1', 404, 'Página no encontrada'],
    ['/store/productos/1', 200, 'Tenis Runner'],
    ['/store/productos/99', 404, 'Página no encontrada'],
    ['/store/no-existe', 404, 'Página no encontrada'],
    ['/store/error-500', 500, 'Error del servidor'],
    ['/pay/', 400, 'Faltan las direcciones de retorno'],
  ])('serves %s with %i', async (location, status, text) => {
    const answer = await get(server, location);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body).toContain(text);
  });

  it('serves the frame service worker for the whole origin', async () => {
    const answer = await get(server, '/__preview/frame-worker.js');
    expect(answer.status).toBe(200);
    expect(answer.headers['service-worker-allowed']).toBe('/');
    expect(answer.body).toContain('__previewFrameHook');
    expect((await get(server, '/__preview/other.js')).status).toBe(404);
  });

  it('prints in its terminal when the app in the browser starts offline', async () => {
    const print = jest.fn();
    const told = await startPreviewServer({ appDir, port: 0, print });
    const answer = await send(told, '/__preview/offline-at-start', { method: 'POST' });
    expect(answer.status).toBe(204);
    expect(print.mock.calls).toEqual([[OFFLINE_AT_START_LINE]]);
    await told.close();
  });

  it('refuses a port that is taken, saying which', async () => {
    await expect(startPreviewServer({ appDir, port: server.port })).rejects.toThrow(
      `Port ${server.port} is in use`,
    );
  });
});

describe('a preview server waiting for its export', () => {
  it('answers a page that reloads itself, never the export in its folder', async () => {
    const appDir = await mkdtemp(path.join(os.tmpdir(), 'preview-waiting-'));
    await writeFile(path.join(appDir, 'index.html'), 'an older app');
    let exported = () => undefined as void;
    const appReady = new Promise<void>((resolve) => (exported = resolve));
    const server = await startPreviewServer({ appDir, port: 0, appReady });
    const waiting = await get(server, '/productos/2');
    expect(waiting.status).toBe(503);
    expect(waiting.body).toContain('<meta http-equiv="refresh"');
    expect(waiting.body).not.toContain('an older app');
    // The store is there already.
    expect((await get(server, '/store/')).status).toBe(200);
    exported();
    await appReady;
    expect(await get(server, '/productos/2')).toMatchObject({ status: 200, body: 'an older app' });
    await server.close();
    await rm(appDir, { recursive: true, force: true });
  });
});
