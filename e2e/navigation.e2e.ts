/*
 * Clicks links and a form on the store's links page and checks where each one ends up: handed to
 * another app, loaded in the web view, or opened as a store page in the same view. The tests share
 * one browser and start from openLinks, which gives each a new PreviewApp already showing that
 * page. The outcome is read from the page's title, the store's address and the device log.
 */
import type { Browser, BrowserContext } from 'playwright-core';

import { launchBrowser, PreviewApp, storePageUrl } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** Other sites are out of reach here: answer for them with a page of their own. */
async function standInFor(context: BrowserContext, pattern: string, title: string): Promise<void> {
  // Set on the context, so it also answers requests from frames inside the page. It has to be in
  // place before the click that starts the load.
  await context.route(pattern, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<h1>${title}</h1>` }),
  );
}

async function openLinks(): Promise<PreviewApp> {
  const app = await PreviewApp.open(browser, '/enlaces');
  await app.showsPage('Enlaces');
  return app;
}

describe('links the navigation policy sends to other apps', () => {
  it.each([
    ['mailto', 'open in another app: mailto:ventas@tienda.example?subject=Hola'],
    ['tel', 'open: tel:+525555555555'],
    ['facebook-https', 'open in another app: https://www.facebook.com/tiendademo'],
    ['youtube-watch', 'open in another app: https://www.youtube.com/watch?v=M7lc1UVf-VE'],
  ])('%s leaves through the launcher while the page stays', async (id, logged) => {
    const app = await openLinks();
    await app.store.locator(`#${id}`).click();
    // Waiting for the log entry first means the decision has been taken by the time the address is
    // compared; checked right after the click, an unchanged address would prove nothing.
    await app.logEntry(logged).waitFor();
    // The decision cancels the navigation before it starts: the page is still the same one.
    expect(await app.storeUrl()).toBe(storePageUrl('/enlaces'));
    await app.showsPage('Enlaces');
    await app.close();
  });
});

describe('links that stay in the web view', () => {
  it.each([
    ['facebook-http', 'http://www.facebook.com/**', 'http://www.facebook.com/tiendademo'],
    [
      'youtube-embed',
      'https://www.youtube.com/embed/**',
      'https://www.youtube.com/embed/M7lc1UVf-VE',
    ],
  ])('%s loads inside and nothing is handed to another app', async (id, pattern, address) => {
    const app = await openLinks();
    await standInFor(app.context, pattern, 'Otro sitio');
    await app.store.locator(`#${id}`).click();
    await app.showsPage('Otro sitio');
    expect(await app.storeUrl()).toBe(address);
    // count() reads at once and does not wait, so a late launcher entry would be missed if the log
    // were not awaited first.
    await app.logDrawn();
    expect(await app.logEntry('launcher').count()).toBe(0);
    // The view's own load is all the log says of it.
    expect(await app.deviceLog.filter({ hasText: address }).allTextContents()).toEqual([
      expect.stringMatching(`web view loads ${address}$`),
    ]);
    await app.close();
  });

  it.each([
    ['blank', 'Mochila Urbana'],
    ['window-open', 'Gorra Clásica'],
    ['store-page', 'Tenis Runner'],
  ])('%s opens the store page in the same view', async (id, title) => {
    const app = await openLinks();
    await app.store.locator(`#${id}`).click();
    await app.showsPage(title);
    // A link that opened a tab of its own would add a second page to the browser context.
    expect(app.context.pages()).toHaveLength(1);
    await app.close();
  });

  it('submits a search form through the policy', async () => {
    const app = await openLinks();
    await app.store.locator('#search-submit').click();
    await app.showsPage('Resultados');
    // The form's field travels in the query string, so the address shows that the value was
    // submitted too.
    expect(await app.storeUrl()).toBe(storePageUrl('/buscar?q=mochila'));
    await app.close();
  });
});
