/*
 * Drives the app's web preview in a real browser through lost connectivity, failed loads and HTTP
 * errors, checking which screen the user gets and what the device log records. One browser is
 * launched before the tests and shared by them; each test opens its own app or context and closes
 * it as its last step. Text and log entries that must appear are awaited with waitFor, and counts
 * are read only after such a wait, because count() answers at once.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, PhoneNetwork, PreviewApp, previewUrl, storePageUrl } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe('connectivity', () => {
  it('shows the offline screen, then recreates the route page once online again', async () => {
    const app = await PreviewApp.open(browser, '/productos/1');
    // Moves off the route's own page first: Mochila Urbana is now open while the route still
    // points at /productos/1, so the title after reconnecting tells a recreated view from a
    // resumed one.
    await app.store.getByRole('link', { name: 'Siguiente producto' }).click();
    await app.showsPage('Mochila Urbana');

    await app.network.set(false);
    await app.page.getByText('NO HAY CONEXIÓN').waitFor();
    await app.logEntry('network offline').waitFor();
    await app.page.getByText('Revisa que tengas internet o datos en tu celular.').waitFor();
    expect(await app.page.getByText('¡OH, OH!').count()).toBe(1);
    await app.screenshot('status-offline.png');

    await app.network.set(true);
    await app.logEntry('network online').waitFor();
    // A new web view starts from the route's page, not from the page that was open.
    await app.showsPage('Tenis Runner');
    expect(await app.storeUrl()).toBe(storePageUrl('/productos/1'));
    await app.close();
  });
});

describe('a browser that believes it is offline at start', () => {
  it('shows the offline screen and says why in the device log', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    // The browser believes it is offline from the start, as on a machine with no network but
    // loopback, yet the app's files load.
    await PhoneNetwork.attach(page, false);
    // Loads the app only after the network is attached as offline, so its startup check already
    // reads navigator.onLine as false.
    await page.goto(previewUrl('/'));
    await page.getByText('NO HAY CONEXIÓN').waitFor();
    await page
      .getByTestId('device-log-entry')
      .filter({ hasText: 'the browser says it is offline at start (navigator.onLine is false' })
      .waitFor();
    await context.close();
  });
});

describe("the device log's Offline switch", () => {
  const offline = (app: PreviewApp) => app.page.getByRole('checkbox', { name: 'Offline' });

  it('is airplane mode to the app: the offline screen, and the route page once it is off', async () => {
    const app = await PreviewApp.open(browser, '/productos/1');
    await offline(app).check();
    await app.page.getByText('NO HAY CONEXIÓN').waitFor();
    await app.logEntry('network offline (the Offline switch, as in airplane mode)').waitFor();
    // Offline, the web view's frame is gone from the page altogether, not merely covered by the
    // status screen.
    expect(await app.page.getByTestId('web-view-frame').count()).toBe(0);
    // Retry does not ask again: still offline, the offline texts stay.
    await app.statusScreen().click();
    await app.page.getByText('NO HAY CONEXIÓN').waitFor();

    await offline(app).uncheck();
    await app.logEntry('network online (the app sees wifi)').waitFor();
    await app.showsPage('Tenis Runner');
    await app.close();
  });

  it('stays on across a reload, which starts on the offline screen and asks the store for nothing', async () => {
    const app = await PreviewApp.open(browser, '/productos/1');
    await offline(app).check();
    await app.page.getByText('NO HAY CONEXIÓN').waitFor();
    const storeLoads: string[] = [];
    // Registered after the first load, so the list holds only requests made from the reload
    // onwards.
    app.page.on('request', (request) => {
      // What the web view asks of the store (the app's own fetches are the app's, as before).
      const fromView = request.frame() !== app.page.mainFrame();
      // The app runs in the main frame and the store in a child frame, so the frame tells the web
      // view's loads from the app's own fetches.
      if (fromView && request.url().startsWith(storePageUrl('/'))) storeLoads.push(request.url());
    });
    await app.page.reload();
    await app.page.getByText('NO HAY CONEXIÓN').waitFor();
    expect(await offline(app).isChecked()).toBe(true);
    expect(storeLoads).toEqual([]);

    // The route outlives the reload too: going online shows the page of /productos/1 without
    // opening it again.
    await offline(app).uncheck();
    await app.showsPage('Tenis Runner');
    await app.close();
  });
});

describe('load errors', () => {
  it('shows the error with its code, and retry brings the route page back', async () => {
    const app = await PreviewApp.open(browser, '/enlaces');
    // No app takes the custom scheme, so the log answers "no" and the navigation ends as load
    // error -10.
    await app.store.locator('#custom-scheme').click();
    await app.logEntry('can an app open tiendademo-app://abrir/pedido/7? no').waitFor();
    await app.page.getByText('HA HABIDO ALGÚN PROBLEMA').waitFor();
    await app.page.getByText('-10 net::ERR_UNKNOWN_URL_SCHEME').waitFor();
    await app.screenshot('status-load-error.png');

    await app.statusScreen().click();
    await app.showsPage('Enlaces');
    expect(await app.statusScreen().count()).toBe(0);
    await app.close();
  });

  it('reports a page of ours that fails to arrive as a load error', async () => {
    const app = await PreviewApp.open(browser, '/enlaces');
    // Set once /enlaces is open, so only the next navigation is cut. The connection reset reaches
    // the screen as the generic -1 net::ERR_FAILED.
    await app.context.route('**/sin-respuesta', (route) => route.abort('connectionreset'));
    // Runs inside the store's document, so the relative path resolves against the store and the
    // web view navigates, not the app around it.
    await app.store.locator('html').evaluate(() => window.location.assign('/sin-respuesta'));
    await app.page.getByText('HA HABIDO ALGÚN PROBLEMA').waitFor();
    await app.page.getByText('-1 net::ERR_FAILED').waitFor();
    await app.close();
  });
});

describe('HTTP errors', () => {
  // Each row gives the link's element id, the title of the server's page, the status and the path:
  // clicking #not-found must show "Página no encontrada" and log "web view HTTP 404 on
  // /no-existe".
  it.each([
    ['not-found', 'Página no encontrada', '404', '/no-existe'],
    ['server-error', 'Error del servidor', '500', '/error-500'],
  ])('%s shows the server page and leaves one console line', async (id, title, status, path) => {
    const app = await PreviewApp.open(browser, '/enlaces');
    await app.store.locator(`#${id}`).click();
    await app.showsPage(title);
    await app.logEntry(`web view HTTP ${status} on ${path}`).waitFor();
    const consoleLines = app.deviceLog.filter({ hasText: /console/ });
    // The one-element array checks the number of console lines as well as the text: a second line
    // would fail it.
    expect(await consoleLines.allTextContents()).toEqual([
      expect.stringMatching(`console ${status}$`),
    ]);
    // An HTTP error still delivers a page, so the server's own stays visible and the status screen
    // is kept for loads that bring nothing.
    expect(await app.statusScreen().count()).toBe(0);
    await app.close();
  });
});
