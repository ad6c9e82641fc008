/*
 * Opens the demo store's preview and checks how the app reaches a page: from its start address,
 * from a link handed over while it runs, and with the back key. Tests about what the store is
 * asked for build their page by hand, because their request listener must be attached before the
 * first navigation. The others go through PreviewApp and compare the frame's address with the one
 * the site address and the route should give.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, newPhonePage, PreviewApp, previewUrl, storePageUrl } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe('start', () => {
  it('shows the store page at the site address followed by the route', async () => {
    const app = await PreviewApp.open(browser);
    await app.showsPage('Inicio');
    expect(await app.storeUrl()).toBe(storePageUrl('/'));
    // The app identifies itself to the site's scripts too.
    expect(await app.store.locator('#agent').textContent()).toBe('MobileAppAndroid');
    await app.close();
  });

  it('asks the store for its first page once, without errors in the page', async () => {
    const context = await browser.newContext();
    const page = await newPhonePage(context);
    const storeLoads: string[] = [];
    page.on('request', (request) => {
      // The preview's own page also counts as a navigation, in the main frame, and would add an
      // entry that is not a store load.
      if (request.isNavigationRequest() && request.frame() !== page.mainFrame()) {
        storeLoads.push(request.url());
      }
    });
    const errors: string[] = [];
    // Collects exceptions the page's scripts leave uncaught; messages written to the console do
    // not arrive here.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(previewUrl('/'));
    const store = page.frameLocator('[data-testid="phone"] iframe');
    await store.locator('h1', { hasText: 'Inicio' }).waitFor();
    // A second load would mean the web view was made again during start-up.
    expect(storeLoads).toEqual([storePageUrl('/')]);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row holds the start location and the store path expected for it. The second drops its
  // query because the comparison below does too.
  it.each([
    ['/', '/'],
    ['/productos/2?color=rojo', '/productos/2'],
  ])('asks for the store page of %s at %s, with no doubled slash', async (location, path) => {
    const context = await browser.newContext();
    const page = await newPhonePage(context);
    const storeLoads: string[] = [];
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() !== page.mainFrame()) {
        storeLoads.push(request.url());
      }
    });
    await page.goto(previewUrl(location));
    await page.frameLocator('[data-testid="phone"] iframe').locator('h1').first().waitFor();
    // Cutting at the question mark leaves only the path to compare: /productos/2?color=rojo is
    // checked as /productos/2. If no load was recorded the value is undefined and the test fails
    // here.
    expect(storeLoads[0]?.split('?')[0]).toBe(storePageUrl(path));
    await context.close();
  });

  it('loads a start path with its query as the page', async () => {
    const app = await PreviewApp.open(browser, '/productos/2?color=rojo');
    await app.showsPage('Mochila Urbana');
    // Here the whole address counts, query included, which the comparison by path above leaves
    // open.
    expect(await app.storeUrl()).toBe(storePageUrl('/productos/2?color=rojo'));
    await app.close();
  });
});

describe('links handed to the running app', () => {
  // The preview's port is known only at run time, so the second row carries STORE/ as a mark that
  // the test replaces with the store's root address. The first row has no such mark and is typed
  // as it stands.
  it.each([
    ['a scheme link', 'storeapp://productos/3?talla=m', '/productos/3?talla=m'],
    ['a store link', 'STORE/productos/3', '/productos/3'],
  ])('%s loads in the running web view', async (_case, link, address) => {
    const app = await PreviewApp.open(browser);
    await app.page
      .getByLabel('Link to open in the app')
      .fill(link.replace('STORE/', storePageUrl('/')));
    await app.page.getByRole('button', { name: 'Open link' }).click();
    await app.showsPage('Gorra Clásica');
    expect(await app.storeUrl()).toBe(storePageUrl(address));
    // The pattern stops at the product's number, so it fits both the row with a query and the one
    // without.
    await app.logEntry(/ → route \/productos\/3/).waitFor();
    await app.close();
  });

  it("says why a link that is none of the app's opens the first page", async () => {
    // Starts on a product page on purpose: from the first page, "Inicio" would show whether or not
    // the link did anything.
    const app = await PreviewApp.open(browser, '/productos/1');
    await app.page.getByLabel('Link to open in the app').fill('https://otra.example/productos/3');
    await app.page.getByRole('button', { name: 'Open link' }).click();
    await app.showsPage('Inicio');
    await app
      .logEntry('link https://otra.example/productos/3 → route / (neither a storeapp: link')
      .waitFor();
    await app.close();
  });

  it('shows an example in the link field that opens a demo store page', async () => {
    const app = await PreviewApp.open(browser);
    const field = app.page.getByLabel('Link to open in the app');
    // The first word of the placeholder is the example. The test types whatever the build
    // suggests, so a suggestion that leads to no demo store page fails below.
    const example = /^(\S+)/.exec((await field.getAttribute('placeholder')) ?? '')?.[1] ?? '';
    await field.fill(example);
    await app.page.getByRole('button', { name: 'Open link' }).click();
    await app.showsPage('Gorra Clásica');
    await app.close();
  });
});

describe('back key', () => {
  it("steps back through the site's history and never leaves the app", async () => {
    const app = await PreviewApp.open(browser);
    await app.store.getByRole('link', { name: 'Tenis Runner' }).click();
    await app.showsPage('Tenis Runner');
    await app.store.getByRole('link', { name: 'Siguiente producto' }).click();
    await app.showsPage('Mochila Urbana');

    // Two links were followed, so two presses lead back to the first page, one page at a time and
    // in reverse order.
    await app.pressBack();
    await app.showsPage('Tenis Runner');
    await app.pressBack();
    await app.showsPage('Inicio');
    // On the first page there is nothing to step back to: the app and its page stay.
    await app.pressBack();
    await app.logEntry('app back: nothing to go back to, the page stays').waitFor();
    // Following one more link shows that the page is still alive after the press that had nowhere
    // to go.
    await app.store.getByRole('link', { name: 'Mochila Urbana' }).click();
    await app.showsPage('Mochila Urbana');
    // The store's navigation stays inside the frame, so the preview's own address is still the one
    // the app was opened with.
    expect(app.page.url()).toBe(previewUrl('/'));
    await app.close();
  });
});
