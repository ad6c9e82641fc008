/// <reference types="node" />
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { type FakeStore, startFakeStore } from '../e2e/fakeStore';
import { type PreviewServer, startPreviewServer } from './server';
import { send } from './testRequests';

describe('the store proxy', () => {
  let store: FakeStore;
  let server: PreviewServer;
  let root: string;
  let preview: string;

  beforeAll(async () => {
    store = await startFakeStore();
    root = await mkdtemp(path.join(os.tmpdir(), 'preview-proxy-'));
    server = await startPreviewServer({ appDir: root, port: 0, proxiedStore: `${store.origin}/` });
    preview = server.url.slice(0, -1);
  });
  afterAll(async () => {
    await server.close();
    await store.close();
    await rm(root, { recursive: true, force: true });
  });

  it('serves the store under /store/ with its links leading back through the proxy', async () => {
    const answer = await send(server, '/store/');
    expect(answer.status).toBe(200);
    expect(answer.body).toContain(`href="${preview}/store/cuenta"`);
    expect(answer.body).toContain('href="/store/ayuda"');
    expect(answer.body).toContain(`action="${preview}/store/entrar"`);
    expect(answer.body).not.toContain(store.origin);
    // Framing is allowed again; the rest of the policy stays.
    expect(answer.headers['x-frame-options']).toBeUndefined();
    expect(answer.headers['content-security-policy']).toBe("img-src 'self' data:");
    expect(store.requests.at(-1)).toMatchObject({
      url: '/',
      headers: { host: new URL(store.origin).host },
    });
  });

  it('passes a form POST through, and the cookie it sets comes back to the store', async () => {
    const login = await send(server, '/store/entrar', {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: preview,
        referer: `${preview}/store/`,
      },
      body: 'usuario=ana',
    });
    expect(store.requests.at(-1)).toMatchObject({
      method: 'POST',
      body: 'usuario=ana',
      headers: { origin: store.origin, referer: `${store.origin}/` },
    });
    expect(login.status).toBe(302);
    expect(login.headers.location).toBe(`${preview}/store/cuenta`);
    expect(login.headers['set-cookie']).toEqual(['sesion=ana; Path=/; HttpOnly; SameSite=Lax']);

    const account = await send(server, '/store/cuenta', { headers: { cookie: 'sesion=ana' } });
    expect(account.body).toContain('Hola ana');
  });

  it('unpacks a compressed page to rewrite it', async () => {
    const answer = await send(server, '/store/comprimido', {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toContain(`href="${preview}/store/cuenta"`);
    expect(Number(answer.headers['content-length'])).toBe(Buffer.byteLength(answer.body));
  });

  it.each([
    ["a script's call", { referer: 'PREVIEW/store/' }, 200, 'saludo de la tienda para ana'],
    ['a frame navigation', { 'sec-fetch-dest': 'iframe', 'sec-fetch-mode': 'navigate' }, 307, ''],
  ])(
    'takes %s to a root path of a store page to the store',
    async (_case, headers, status, body) => {
      const answer = await send(server, '/api/saludo', {
        headers: {
          cookie: 'sesion=ana',
          ...Object.fromEntries(
            Object.entries(headers).map(([name, value]) => [
              name,
              value.replace('PREVIEW', preview),
            ]),
          ),
        },
      });
      expect(answer.status).toBe(status);
      expect(answer.body).toBe(body);
      if (status === 307) expect(answer.headers.location).toBe('/store/api/saludo');
    },
  );

  it.each(['/store/sw.js', '/sw.js'])(
    "refuses the store's service worker at %s, which would take the pages from the preview's",
    async (location) => {
      const answer = await send(server, location, {
        headers: { 'service-worker': 'script', referer: `${preview}/store/` },
      });
      expect(answer.status).toBe(404);
    },
  );

  it.each([
    ['/store/cuenta?x=1', '/cuenta?x=1'],
    ['/store//cuenta', '//cuenta'],
    ['/store//', '//'],
  ])('passes %s to the store as %s, the path the app built', async (location, storePath) => {
    await send(server, location);
    expect(store.requests.at(-1)?.url).toBe(storePath);
  });

  it.each(['//evil.example/x', '/\\evil.example/x', '/store//evil.example/x'])(
    'never leaves the store for another host (%s)',
    async (location) => {
      const before = store.requests.length;
      await send(server, location, {
        headers: { 'sec-fetch-dest': 'iframe', referer: `${preview}/store/` },
      });
      // It reached the store, as a path there.
      const reached = store.requests.slice(before);
      expect(reached).toHaveLength(1);
      expect(reached[0]?.headers.host).toBe(new URL(store.origin).host);
    },
  );

  it("keeps the app's own paths for the app", async () => {
    // The export is not written: the app's paths answer for themselves, never the store.
    const answer = await send(server, '/api/saludo', { headers: { referer: `${preview}/` } });
    expect(answer.body).not.toContain('saludo');
  });

  it('answers 502 with the reason when the store is not reachable', async () => {
    const closed = await startFakeStore();
    await closed.close();
    const other = await startPreviewServer({ appDir: root, port: 0, proxiedStore: closed.origin });
    const answer = await send(other, '/store/');
    await other.close();
    expect(answer.status).toBe(502);
    expect(answer.body).toContain(`could not reach ${closed.origin}/`);
  });
});
