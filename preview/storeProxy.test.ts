/// <reference types="node" />
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { type FakeStore, startFakeStore } from '../e2e/fakeStore';
import { type PreviewServer, startPreviewServer } from './server';
import { send } from './testRequests';

// These tests share one store and one preview server, and `store.requests` keeps growing across
// them. Checks on it therefore read the last entry or slice from a noted length.
describe('the store proxy', () => {
  let store: FakeStore;
  let server: PreviewServer;
  let root: string;
  let preview: string;
  const notes: string[] = [];
  // Goes to `storePort`, where the proxy serves the store; the app has its own `port`.
  const toStore = (
    requestPath: string,
    options?: Parameters<typeof send>[2],
  ): ReturnType<typeof send> => send({ port: server.storePort }, requestPath, options);

  beforeAll(async () => {
    store = await startFakeStore();
    root = await mkdtemp(path.join(os.tmpdir(), 'preview-proxy-'));
    // Port 0 lets the system pick a free port, so the preview's addresses are known only once the
    // server has started.
    server = await startPreviewServer({
      appDir: root,
      port: 0,
      proxiedStore: `${store.origin}/`,
      onStoreNote: (note) => notes.push(note),
    });
    // Drops the trailing slash, so that `${preview}/cuenta` has just one.
    preview = server.storeUrl.slice(0, -1);
  });
  afterAll(async () => {
    await server.close();
    await store.close();
    await rm(root, { recursive: true, force: true });
  });

  it('serves the store at the root of its origin, its links leading back through the proxy', async () => {
    const answer = await toStore('/');
    expect(answer.status).toBe(200);
    expect(answer.body).toContain(`href="${preview}/cuenta"`);
    // A root-relative link already resolves to the preview's origin, so it stays as written.
    expect(answer.body).toContain('href="/ayuda"');
    expect(answer.body).toContain(`action="${preview}/entrar"`);
    expect(answer.body).not.toContain(store.origin);
    // Framing is allowed again; the rest of the policy stays.
    expect(answer.headers['x-frame-options']).toBeUndefined();
    expect(answer.headers['content-security-policy']).toBe("img-src 'self' data:");
    // Asks the browser not to isolate the page by origin, a state in which setting document.domain
    // has no effect between two ports of one host.
    expect(answer.headers['origin-agent-cluster']).toBe('?0');
    // The hook before the page's own first script.
    expect(answer.body.indexOf('__previewFrameHook')).toBeGreaterThan(0);
    // The check above zero has to come first: a missing hook gives -1, which would pass this
    // comparison.
    expect(answer.body.indexOf('__previewFrameHook')).toBeLessThan(
      answer.body.indexOf('bridgeAtFirstScript'),
    );
    expect(store.requests.at(-1)).toMatchObject({
      url: '/',
      headers: { host: new URL(store.origin).host },
    });
  });

  it('passes a form POST through, and the cookie it sets comes back to the store', async () => {
    const login = await toStore('/entrar', {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: preview,
        referer: `${preview}/`,
      },
      body: 'usuario=ana',
    });
    // The store sees its own origin in both headers, although the browser's form was on the
    // preview. A store that compares them with its own address would otherwise refuse the login.
    expect(store.requests.at(-1)).toMatchObject({
      method: 'POST',
      body: 'usuario=ana',
      headers: { origin: store.origin, referer: `${store.origin}/` },
    });
    expect(login.status).toBe(302);
    expect(login.headers.location).toBe(`${preview}/cuenta`);
    // The exact list also shows that the cookie carries no Domain or Secure attribute, which could
    // keep a browser from returning it to the preview.
    expect(login.headers['set-cookie']).toEqual(['sesion=ana; Path=/; HttpOnly; SameSite=Lax']);

    // `send` keeps no cookies between requests, so the session is passed by hand.
    const account = await toStore('/cuenta', { headers: { cookie: 'sesion=ana' } });
    expect(account.body).toContain('Hola ana');
  });

  it('unpacks a compressed page to rewrite it', async () => {
    const answer = await toStore('/comprimido', { headers: { 'accept-encoding': 'gzip' } });
    // The body now goes out as plain text; a leftover gzip header would make a browser try to
    // unpack it.
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toContain(`href="${preview}/cuenta"`);
    // The length has to be counted after unpacking and rewriting, since the store's own figure
    // describes the compressed bytes.
    expect(Number(answer.headers['content-length'])).toBe(Buffer.byteLength(answer.body));
  });

  it('takes every root path to the store, a script call as a page', async () => {
    const answer = await toStore('/api/saludo', { headers: { cookie: 'sesion=ana' } });
    expect(answer).toMatchObject({ status: 200, body: 'saludo de la tienda para ana' });
  });

  it.each([
    ['/redirige-mayusculas', '/cuenta'],
    // Above the root there is nothing but the root: never the app's origin.
    ['/redirige-puntos', '/pay/?desde=puntos'],
  ])('leads the redirect of %s back to %s on the store', async (location, to) => {
    const answer = await toStore(location);
    // `send` does not follow redirects, so the Location read here is the one the proxy wrote.
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe(`${preview}${to}`);
  });

  it("refuses the store's service worker, which would answer its pages from its cache", async () => {
    // Browsers add this header when they fetch a service worker's script, which tells it apart
    // from an ordinary script request.
    const answer = await toStore('/sw.js', { headers: { 'service-worker': 'script' } });
    expect(answer.status).toBe(404);
  });

  // A double slash must survive. The proxy appends the path to the store's origin as text, so
  // "//cuenta" stays a path; resolved as a relative address, it would name a host called "cuenta".
  it.each([
    ['/cuenta?x=1', '/cuenta?x=1'],
    ['//cuenta', '//cuenta'],
    ['//', '//'],
  ])('passes %s to the store as %s, the path the app built', async (location, storePath) => {
    await toStore(location);
    expect(store.requests.at(-1)?.url).toBe(storePath);
  });

  // In http addresses the URL parser reads a backslash as a slash, so both forms would name
  // another host if they were resolved against the store.
  it.each(['//evil.example/x', '/\\evil.example/x'])(
    'never leaves the store for another host (%s)',
    async (location) => {
      const before = store.requests.length;
      await toStore(location, { headers: { 'sec-fetch-dest': 'iframe' } });
      // It reached the store, as a path there.
      const reached = store.requests.slice(before);
      // Exactly one request shows that the proxy forwarded the path; its own 400 answer would have
      // left none.
      expect(reached).toHaveLength(1);
      expect(reached[0]?.headers.host).toBe(new URL(store.origin).host);
    },
  );

  it("keeps the app's own paths for the app", async () => {
    // The export is not written: the app's paths answer for themselves, never the store.
    const answer = await send(server, '/api/saludo', { headers: { referer: `${preview}/` } });
    expect(answer.body).not.toContain('saludo');
  });
});

// Runs its own store and server because the proxy remembers the learned name for as long as its
// handler lives.
describe('a store that redirects to another of its loopback names', () => {
  it('is asked by that name from then on, and the page stays on the preview', async () => {
    const store = await startFakeStore();
    const root = await mkdtemp(path.join(os.tmpdir(), 'preview-proxy-'));
    const notes: string[] = [];
    const server = await startPreviewServer({
      appDir: root,
      port: 0,
      proxiedStore: store.origin,
      onStoreNote: (note) => notes.push(note),
    });
    const ask = (location: string) => send({ port: server.storePort }, location);
    // Same port under another loopback name, which makes it a different origin from the one the
    // proxy was given.
    const local = `localhost:${new URL(store.origin).port}`;
    // The store redirects /dk to the same path under its localhost name. The proxy notes that name
    // but still passes this redirect on, with its Location turned back to the preview.
    const first = await ask('/dk');
    expect(first.status).toBe(307);
    expect(first.headers.location).toBe(`${server.storeUrl}dk`);
    expect(notes).toEqual([
      `The store redirects to ${local}: the proxy asks it by that name from now on`,
    ]);
    // The same address now reaches the store with the localhost name as Host, so it gets the page.
    // Without the remembered name, a browser would be redirected to /dk again and again.
    const second = await ask('/dk');
    expect(second.status).toBe(200);
    expect(store.requests.at(-1)?.headers.host).toBe(local);
    await server.close();
    await store.close();
    await rm(root, { recursive: true, force: true });
  });
});

describe('a store that does not answer', () => {
  let root: string;
  let server: PreviewServer;

  beforeAll(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'preview-proxy-'));
    // A name that never resolves: nothing can answer there.
    server = await startPreviewServer({
      appDir: root,
      port: 0,
      proxiedStore: 'http://tienda.example.invalid',
    });
  });
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it("fails a page load with the phone's error, for the app's status screen", async () => {
    // The navigate mode marks a page load, and it is what makes the proxy answer with an error
    // page instead of dropping the connection.
    const answer = await send({ port: server.storePort }, '/', {
      headers: { 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'iframe' },
    });
    expect(answer.status).toBe(502);
    // The failed name lookup becomes -2 through the system code table, and the page carries it in
    // this tag.
    expect(answer.body).toContain(
      '<meta name="preview-load-error" content="-2 net::ERR_NAME_NOT_RESOLVED">',
    );
    // The error page gets the hook as its first script too, like the store's own HTML pages.
    expect(answer.body).toContain('__previewFrameHook');
  });

  it("fails a script's call as a network error, without an answer", async () => {
    // Without the navigate mode the proxy destroys the response before sending any headers, which
    // Node's client reports as "socket hang up".
    await expect(send({ port: server.storePort }, '/api/saludo')).rejects.toThrow('socket hang up');
  });
});
