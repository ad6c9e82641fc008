/*
 * Kills the renderer of the store's web view twice in one app and follows what the customer sees.
 * The first loss has to end on the same store page with a working bridge, the second on the error
 * screen, so the order of the two kills is the point of the test. Tapping that screen leads back
 * to the store's first page.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, PreviewApp, previewUrl } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe('the main web view loses its renderer', () => {
  it('comes back where the customer was, with the bridge, and shows the error screen the second time', async () => {
    const app = await PreviewApp.open(browser, '/');
    await app.store.getByRole('link', { name: 'Puente' }).click();
    await app.store.getByText('listo').waitFor();
    const killRenderer = app.page.getByRole('button', { name: 'Kill renderer' });

    await killRenderer.click();
    await app.logEntry('renderer was killed by the system: the page starts again').waitFor();
    // The page the customer was on, not the route's page.
    await app.store.getByText('listo').waitFor();
    expect(await app.storeUrl()).toBe(previewUrl('/store/puente'));
    await app.store.locator('#login').click();
    // The page's script shows the handler's answer, so the restarted page both reaches the app and
    // hears back from it.
    await app.store.locator('#result-login', { hasText: 'resultado: null' }).waitFor();
    await app.logEntry('push log in as ana@example.com').waitFor();

    await killRenderer.click();
    await app.page.getByText('HA HABIDO ALGÚN PROBLEMA').waitFor();
    await app.page.getByText('RENDERER_GONE killed').waitFor();
    await app.logEntry('showing the error screen').waitFor();
    await app.statusScreen().click();
    await app.showsPage('Inicio');
    await app.close();
  });
});
