// A store on another origin (a fake one on its own port), shown through the preview's proxy by a
// second preview started from the same checkout.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser } from 'playwright-core';

import {
  fakeStoreOrigin,
  launchBrowser,
  newPhonePage,
  PreviewApp,
  previewUrl,
  storePageUrl,
} from './harness';

/**
 * The tests share this one browser. It is assigned before the first of them and closed after the
 * last, so a test that ends early leaves its app open only until then.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * The kind picks the preview that shows the other-origin store. Leaving it out, as the
 * two-previews test does once, opens the demo store's preview instead.
 */
const open = (location = '/') => PreviewApp.open(browser, location, { kind: 'proxied' });

describe('a store on another origin', () => {
  it('loads in the frame despite its frame-blocking headers, the bridge there for its first script', async () => {
    const app = await open();
    await app.showsPage('Tienda externa');
    // The frame stays at the preview's address for the store, not at the fake store's own origin,
    // which is what makes the page a proxied one.
    expect(await app.storeUrl()).toBe(storePageUrl('/', 'proxied'));
    // This asks what the page's first script saw, not whether the bridge exists now. A bridge
    // added late could still answer the handler call below and would fail only here.
    expect(await app.bridgeAtFirstScript()).toBe('yes');
    // The bridge answers the proxied page: to the app it is the store.
    await app.store
      .locator('html')
      .evaluate(() => window.AppBridge?.callHandler('loginHandler', { email: 'ana@example.com' }));
    // The handler's return value is not checked. The log entry is the proof that the call crossed
    // from the page to the app.
    await app.logEntry('push log in as ana@example.com').waitFor();
    await app.close();
  });

  it('logs in with a form POST, keeps the cookie and follows the redirect through the proxy', async () => {
    const app = await open();
    await app.store.locator('#login-submit').click();
    await app.showsPage('Mi cuenta');
    expect(await app.store.locator('#user').textContent()).toBe('Hola ana');
    expect(await app.storeUrl()).toBe(storePageUrl('/cuenta', 'proxied'));
    // The redirect ended on a new document, which needs the bridge in place before its own first
    // script, so the question is asked again.
    expect(await app.bridgeAtFirstScript()).toBe('yes');

    // A root path called by the page's script reaches the store with the cookie.
    await app.page.goto(previewUrl('/', 'proxied'));
    await app.showsPage('Tienda externa');
    // The goto loaded the whole preview anew, so the name in the greeting has to come from the
    // cookie kept since the login, sent with the script's own request.
    await app.store.getByText('saludo de la tienda para ana').waitFor();
    await app.close();
  });

  // Each row holds the link's element id, the title of the page it leads to and its path. The
  // first row clicks #absolute, waits for "Mi cuenta" and expects the proxied address of /cuenta.
  it.each([
    ['absolute', 'Mi cuenta', '/cuenta'],
    ['root-path', 'Ayuda', '/ayuda'],
  ])('follows the %s link to the store through the proxy', async (id, title, address) => {
    const app = await open();
    await app.store.locator(`#${id}`).click();
    await app.showsPage(title);
    expect(await app.storeUrl()).toBe(storePageUrl(address, 'proxied'));
    // An absolute link carries the store's real origin, and following it unchanged would take the
    // frame out of the proxy.
    expect(await app.storeUrl()).not.toContain(fakeStoreOrigin());
    // The page's own navigation is in the device log, by the store's own address.
    await app
      .logEntry(
        `web view loads ${fakeStoreOrigin()}${address} (through the preview at ${storePageUrl(address, 'proxied')})`,
      )
      .waitFor();
    await app.close();
  });
});

describe("the store's own addresses", () => {
  it('asks the store for its first page at the site address itself, the path a phone sends', async () => {
    const context = await browser.newContext();
    const page = await newPhonePage(context);
    // The listener below has to be in place before the goto, or the frame's first request could
    // pass unrecorded.
    const storeLoads: string[] = [];
    page.on('request', (request) => {
      // The preview's own page is a navigation too, in the main frame. Leaving that frame out
      // keeps the navigations of frames inside it, the store's among them.
      if (request.isNavigationRequest() && request.frame() !== page.mainFrame()) {
        storeLoads.push(request.url());
      }
    });
    await page.goto(previewUrl('/cuenta', 'proxied'));
    // The fake store, like many, answers "//cuenta" with its 404 page.
    await page
      .frameLocator('[data-testid="phone"] iframe')
      .locator('h1', { hasText: 'Mi cuenta' })
      .waitFor();
    // Only the first entry matters here. Joining the site address and the route carelessly would
    // give "//cuenta" in it, even if a later load put the page right.
    expect(storeLoads[0]).toBe(storePageUrl('/cuenta', 'proxied'));
    await context.close();
  });

  it("opens the store's own address from the link field on its page, and logs what the phone loads", async () => {
    const app = await open();
    // The link names the store's real origin, as a customer would have it, while the frame is
    // expected at the preview's address for the same path.
    const link = `${fakeStoreOrigin()}/cuenta`;
    await app.page.getByLabel('Link to open in the app').fill(link);
    await app.page.getByRole('button', { name: 'Open link' }).click();
    await app.showsPage('Mi cuenta');
    expect(await app.storeUrl()).toBe(storePageUrl('/cuenta', 'proxied'));
    await app.logEntry(`link ${link} → route /cuenta`).waitFor();
    await app
      .logEntry(
        `web view loads ${link} (through the preview at ${storePageUrl('/cuenta', 'proxied')})`,
      )
      .waitFor();
    await app.close();
  });
});

describe('the link field of a build with its own scheme', () => {
  it("suggests the build's scheme, and the example opens as a route", async () => {
    const app = await open();
    const field = app.page.getByLabel('Link to open in the app');
    // Takes the placeholder's first word. With no placeholder the result is an empty string, so
    // the comparison below fails with a readable difference instead of an exception.
    const example = /^(\S+)/.exec((await field.getAttribute('placeholder')) ?? '')?.[1] ?? '';
    expect(example).toBe('mitienda://productos/3');
    await field.fill(example);
    await app.page.getByRole('button', { name: 'Open link' }).click();
    await app.logEntry('link mitienda://productos/3 → route /productos/3').waitFor();
    // The fake store has no such page: its own 404, as on a phone.
    await app.showsPage('No existe');
    await app.close();
  });
});

describe('a payment on a store on another origin', () => {
  it('closes the payment window at the return address and posts APP_CLOSED to the page', async () => {
    const app = await open('/pagar');
    await app.showsPage('Pagar');
    await app.store.locator('#pay').click();
    await app.payment.locator('#approve').click();
    // The message carries the path and query of the return address, so the page can tell which
    // order was paid: here /pago-ok with pedido=7.
    await app.store.locator('#message', { hasText: 'APP_CLOSED /pago-ok?pedido=7' }).waitFor();
    await app.logEntry('app payment window closed at the success address').waitFor();
    await app.close();
  });
});

describe('two previews from one checkout', () => {
  it('each serves its own build, with its own store', async () => {
    const demo = await PreviewApp.open(browser);
    // Both apps are open at the same time, so a preview that replaced the other's build or store
    // would show the wrong title below.
    const proxied = await open();
    await demo.showsPage('Inicio');
    await proxied.showsPage('Tienda externa');
    expect(new URL(demo.page.url()).port).not.toBe(new URL(proxied.page.url()).port);
    await demo.close();
    await proxied.close();
  });
});

describe('a store that does not answer', () => {
  it("fails the load as a phone's web view does: the app's own status screen with the code", async () => {
    const app = await open();
    // The load starts from the page's own script, as a link in the store would start it, and not
    // from the preview's address.
    await app.store.locator('html').evaluate(() => window.location.assign('/corta'));
    await app.page.getByText('HA HABIDO ALGÚN PROBLEMA').waitFor();
    await app.page.getByText('-6 net::ERR_CONNECTION_RESET').waitFor();
    await app.close();
  });
});

describe("the store's API on another origin", () => {
  // These tests run a server of their own, apart from the fake store, so its port makes it another
  // origin both for the store and for the preview.
  let api: http.Server;
  let apiOrigin: string;
  beforeAll(async () => {
    // Allows the origin it is told to, as an API allows the store's.
    api = http.createServer((request, response) => {
      // A request's url is only path and query, so URL needs a base to parse it; that host is
      // never contacted. With "permite" in the query its value is the allowed origin, and without
      // it the fake store's origin is.
      const allowed = new URL(request.url ?? '/', 'http://api.invalid').searchParams.get('permite');
      response.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': allowed ?? fakeStoreOrigin(),
      });
      response.end('{"carrito":2}');
    });
    // Port 0 lets the system choose a free port, which address() can tell only once the server
    // listens. Hence the wait before the origin is built.
    await new Promise<void>((resolve) => api.listen(0, '127.0.0.1', resolve));
    apiOrigin = `http://127.0.0.1:${(api.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => api.close(() => resolve())));

  // The fetch runs inside the store's page, so the browser applies the page's origin to it. A
  // failed call resolves with the error's name instead of rejecting, which lets a test compare
  // both outcomes as text.
  const call = (app: PreviewApp, url: string) =>
    app.store.locator('html').evaluate(
      (_root, address) =>
        fetch(address).then(
          (answer) => answer.text(),
          (error: Error) => error.name,
        ),
      url,
    );

  it("answers the page where it allows the preview's store origin, and the log names a refused call", async () => {
    const app = await open();
    const storeOrigin = new URL(storePageUrl('/', 'proxied')).origin;
    const allowed = `${apiOrigin}/carrito?permite=${encodeURIComponent(storeOrigin)}`;
    expect(await call(app, allowed)).toBe('{"carrito":2}');
    // Allowing only the store's real origin: refused in the preview, and said why.
    expect(await call(app, `${apiOrigin}/carrito?sesion=1`)).toBe('TypeError');
    // The expected text goes straight from /carrito to "blocked": the query, sesion=1 here, stays
    // out of the log.
    await app
      .logEntry(
        `web view call to ${apiOrigin}/carrito blocked: its server answered without allowing the ` +
          `page's origin ${storeOrigin} (CORS)`,
      )
      .waitFor();
    // count() does not wait, so it comes after the entry has appeared. One entry for two calls
    // means the allowed call left none.
    expect(await app.logEntry('call to').count()).toBe(1);
    await app.close();
  });
});
