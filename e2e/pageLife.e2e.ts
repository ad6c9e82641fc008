/*
 * Kills the web view's renderer and checks what the customer gets back: the page they were on the
 * first time, the error screen the second time. The catalogue test does the same after a route
 * change made without loading a new document. Both wait for a device log entry after the kill
 * before looking at the page, so that they do not read the state from before it.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, PreviewApp, storePageUrl } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe('the main web view loses its renderer', () => {
  it('comes back where the customer was, with the bridge, and shows the error screen the second time', async () => {
    const app = await PreviewApp.open(browser, '/');
    // Moves away from the page the app was opened on, so that restoring the current page can be
    // told apart from restoring the first one.
    await app.store.getByRole('link', { name: 'Puente' }).click();
    await app.store.getByText('listo').waitFor();
    const killRenderer = app.page.getByRole('button', { name: 'Kill renderer' });

    await killRenderer.click();
    await app.logEntry('renderer was killed by the system: the page starts again').waitFor();
    // The page the customer was on, not the route's page.
    await app.store.getByText('listo').waitFor();
    expect(await app.storeUrl()).toBe(storePageUrl('/puente'));
    // A round trip through the bridge: the page receives a result and the log shows the login
    // arriving on the app's side.
    await app.store.locator('#login').click();
    await app.store.locator('#result-login', { hasText: 'resultado: null' }).waitFor();
    await app.logEntry('push log in as ana@example.com').waitFor();

    // Same app, second loss: this one must end on the error screen, so the order of the two kills
    // matters.
    await killRenderer.click();
    await app.page.getByText('HA HABIDO ALGÚN PROBLEMA').waitFor();
    await app.page.getByText('RENDERER_GONE killed').waitFor();
    await app.logEntry('showing the error screen').waitFor();
    await app.statusScreen().click();
    await app.showsPage('Inicio');
    await app.close();
  });
});

describe('a single-page catalogue', () => {
  it('changes its route inside one document, and a new view after the renderer died starts on that route', async () => {
    const app = await PreviewApp.open(browser, '/catalogo');
    await app.store.locator('#ruta', { hasText: 'todos' }).waitFor();
    await app.store.locator('html').evaluate(() => {
      // A mark on the window object lasts as long as its document: a route change in the page
      // keeps it, a fresh load drops it.
      (window as unknown as { sameDocument: boolean }).sameDocument = true;
    });
    await app.store.getByRole('button', { name: 'Ofertas' }).click();
    await app.store.locator('#ruta', { hasText: 'ofertas' }).waitFor();
    expect(await app.storeUrl()).toBe(storePageUrl('/catalogo/ofertas'));
    expect(await app.store.locator('html').evaluate(() => 'sameDocument' in window)).toBe(true);

    await app.page.getByRole('button', { name: 'Kill renderer' }).click();
    await app.logEntry('the page starts again').waitFor();
    await app.store.locator('#ruta', { hasText: 'ofertas' }).waitFor();
    // The route is the same but the mark is gone, so this is a new document that started on the
    // route.
    expect(await app.store.locator('html').evaluate(() => 'sameDocument' in window)).toBe(false);
    await app.close();
  });
});
