// The store's configuration document in the preview: a rule of each action from the demo store's
// document, the minimum version's screen behind the device log's switch, a bad document, and the
// proxied store's own document.
import type { Browser } from 'playwright-core';

import { FAKE_STORE_CONFIG } from './fakeStore';
import { fakeStoreOrigin, launchBrowser, PreviewApp, storePageUrl } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * Used both in the log texts expected below and as the pattern that intercepts the request in the
 * bad document test, so the two can't drift apart.
 */
const DOCUMENT_PATH = '/.well-known/store-app.json';

/** The rules page, once the demo store's document is in force. */
async function openRules(): Promise<PreviewApp> {
  // The page can show before the document has arrived. A click made then could be handled without
  // the rules, so the tests start only after the log says which document is in force.
  const app = await PreviewApp.open(browser, '/reglas');
  await app.showsPage('Reglas de la app');
  await app
    .logEntry(`configuration: the store's document of ${storePageUrl(DOCUMENT_PATH)}`)
    .waitFor();
  return app;
}

describe("the demo store's rules, one of each action", () => {
  it("hands the help path to the phone's browser and the page stays", async () => {
    const app = await openRules();
    await app.store.locator('#rule-outside').click();
    await app.logEntry(`open in another app: ${storePageUrl('/ayuda')}`).waitFor();
    // Checked after the log entry, once the link has been handled: the frame must not have
    // followed it as well.
    await app.showsPage('Reglas de la app');
    await app.close();
  });

  it('keeps the narrower path before it in the app', async () => {
    const app = await openRules();
    await app.store.locator('#rule-stay').click();
    await app.showsPage('Ayuda con envíos');
    // count() does not wait, so it is read only after the page has shown. By then a hand-over to
    // another app would have had its chance to be logged.
    expect(await app.logEntry('launcher').count()).toBe(0);
    await app.close();
  });

  it('refuses the retired path with one console line; the page stays', async () => {
    const app = await openRules();
    await app.store.locator('#rule-refuse').click();
    // The index counts from zero, so rules[2] is the document's third rule. Moving a rule in the
    // demo store's document changes this text.
    const line = `"${storePageUrl('/retirado')}" not opened: refused by the store's rules[2]`;
    await app.logEntry(line).waitFor();
    await app.showsPage('Reglas de la app');
    expect(await app.storeUrl()).toBe(storePageUrl('/reglas'));
    // The one line is the refusal awaited above; a second console line, such as a failed load,
    // would break the count.
    expect(await app.logEntry(/console/).count()).toBe(1);
    await app.close();
  });

  it('keeps a store page under a sign-in rule in the app: sign-in starts at a provider', async () => {
    const app = await openRules();
    await app.store.locator('#rule-sign-in').click();
    await app.showsPage('Entrar');
    await app
      .logEntry("asks for sign-in, which starts only at an identity provider's address")
      .waitFor();
    // The log entry above marks the decision as made, so an absent sheet here means it was not
    // opened, rather than not opened yet.
    expect(await app.page.getByTestId('sign-in-sheet').count()).toBe(0);
    await app.close();
  });

  it("opens the provider's address in the payment window", async () => {
    const app = await openRules();
    await app.store.locator('#rule-payment').click();
    await app.payment.getByText('Pasarela de pago demo').waitFor();
    // Only the start of the address is matched; the line before has already shown that the
    // provider's page is the one in the window.
    await app.logEntry('app payment window opened on http://').waitFor();
    await app.showsPage('Reglas de la app');
    await app.close();
  });

  it('turns pull-to-refresh off on the catalogue, and on again off it', async () => {
    const app = await openRules();
    await app.store.locator('#rule-no-refresh').click();
    // Both changes have to be logged, each with its address. The second shows that the setting
    // follows the page and does not stay off after the catalogue.
    await app.logEntry(`pull-to-refresh off at ${storePageUrl('/catalogo')}`).waitFor();
    await app.store.locator('nav a', { hasText: 'Inicio' }).click();
    await app.logEntry(`pull-to-refresh on at ${storePageUrl('/')}`).waitFor();
    await app.close();
  });
});

describe('the minimum version', () => {
  it("shows the update screen instead of the store while the switch is on, with the store listing's button", async () => {
    const app = await openRules();
    await app.page.getByLabel('Old app').check();
    const title = app.page.getByRole('heading', { name: 'Actualiza la app' });
    await title.waitFor();
    await app.page.getByText('Esta versión de la app ya no funciona.', { exact: false }).waitFor();
    await app.page.getByRole('button', { name: 'Actualizar' }).click();
    // The match ends at "id=", so the test does not depend on the build's application id.
    await app
      .logEntry('open in another app: https://play.google.com/store/apps/details?id=')
      .waitFor();
    // The update screen takes the store's place: no store heading may be left in the frame behind
    // it.
    expect(await app.store.locator('h1').count()).toBe(0);

    // Off again: the next start takes the store's new document, and the store comes back.
    await app.page.getByLabel('Old app').uncheck();
    await app.showsPage('Reglas de la app');
    await title.waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('a bad document', () => {
  it('keeps the copy the app had, with one console line, and the store stays', async () => {
    // This first start takes the good document, which becomes the copy kept on the phone. Without
    // it there would be nothing to fall back on after the reload.
    const app = await openRules();
    // Readable by the app, as a phone's own request reads any answer.
    const headers = {
      'access-control-allow-origin': new URL(app.page.url()).origin,
      'access-control-allow-credentials': 'true',
    };
    // The route is set on the context after the first start, so only later requests get the HTML
    // answer. Without the two headers the browser would withhold it, and the app would see a
    // failed request instead of a wrong content type. The origin is spelled out because a request
    // with credentials does not accept a wildcard.
    await app.context.route(`**${DOCUMENT_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/html', headers, body: '<h1>Not here</h1>' }),
    );
    await app.page.reload();
    await app.showsPage('Reglas de la app');
    // The open bracket is on purpose: the match stops after the number of rules and leaves the
    // rest of the entry free.
    await app.logEntry('configuration: the copy kept on the phone (5 rules').waitFor();
    await app
      .logEntry(
        `The store's configuration document was refused (content type "text/html", not application/json): the app keeps the copy it had`,
      )
      .waitFor();
    // The kept rules still apply.
    await app.store.locator('#rule-refuse').click();
    // The same index as with the fetched document, so the kept copy preserves the rules' order.
    await app.logEntry("refused by the store's rules[2]").waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('a store on another origin', () => {
  it('has its own document fetched through the proxy', async () => {
    const app = await PreviewApp.open(browser, '/', { kind: 'proxied' });
    // The number of rules is read from the fake store's own configuration, so the text follows
    // that document when it changes.
    await app
      .logEntry(
        `configuration: the store's document of ${storePageUrl(DOCUMENT_PATH, 'proxied')} (${FAKE_STORE_CONFIG.rules.length} rules`,
      )
      .waitFor();
    expect(fakeStoreOrigin()).toMatch(/^http:\/\/127\.0\.0\.1:/);
    await app.close();
  });
});
