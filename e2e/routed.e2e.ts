// A small client-routed store (e2e/routedStore.ts) behaves the same opened directly in the browser
// and through the preview's proxy: root paths pushed by its router, its data fetched with a
// framework's header, a srcset its script renders, a menu that depends on the path, the server's
// rendering the same as the browser's, and its middleware's redirect to localhost.
import type { Browser, FrameLocator, Page } from 'playwright-core';

import { fakeStoreOrigin, launchBrowser, PreviewApp, storePageUrl } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

type StoreView = Page | FrameLocator;

const text = (view: StoreView, id: string) => view.locator(`#${id}`);

/** What the page shows once it has rendered `path` with its data and its image. */
async function rendered(view: StoreView, path: string, data: string): Promise<void> {
  await text(view, 'ruta').filter({ hasText: path }).waitFor();
  await text(view, 'datos').filter({ hasText: data }).waitFor();
  await text(view, 'imagen').filter({ hasText: 'cargada' }).waitFor();
}

async function walkThrough(view: StoreView, errors: string[]): Promise<void> {
  await rendered(view, '/dk', 'Inicio');
  expect(await text(view, 'hidratacion').textContent()).toBe('ok');
  expect(await view.locator('#salir').count()).toBe(0);
  await text(view, 'camisas').click();
  await rendered(view, '/dk/categorias/camisas', 'Camisas');
  await text(view, 'cuenta').click();
  await rendered(view, '/dk/cuenta', 'Mi cuenta');
  // The account menu, at the phone's size too, since the path is the store's own.
  await view.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
  expect(errors).toEqual([]);
}

describe('a client-routed store', () => {
  it('works opened directly in the browser, after its redirect to localhost', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(`${fakeStoreOrigin()}/dk`);
    expect(new URL(page.url()).hostname).toBe('localhost');
    await walkThrough(page, errors);
    await context.close();
  });

  it('works the same in the app through the preview, where its redirect stays on the preview', async () => {
    const app = await PreviewApp.open(browser, '/dk', { kind: 'proxied' });
    await walkThrough(app.store, app.errors);
    expect(await app.storeUrl()).toBe(storePageUrl('/dk/cuenta', 'proxied'));
    // Each route update in the device log, by the address the phone would show.
    for (const route of ['/dk/categorias/camisas', '/dk/cuenta']) {
      await app
        .logEntry(
          `web view route update to ${fakeStoreOrigin()}${route} (through the preview at ${storePageUrl(route, 'proxied')})`,
        )
        .waitFor();
    }
    expect(await app.bridgeAtFirstScript()).toBe('yes');
    // A reload asks the server for the route the router pushed; it renders the same.
    await app.page.getByTestId('back-key').waitFor();
    await app.store.locator('html').evaluate(() => window.location.reload());
    await rendered(app.store, '/dk/cuenta', 'Mi cuenta');
    expect(await text(app.store, 'hidratacion').textContent()).toBe('ok');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
