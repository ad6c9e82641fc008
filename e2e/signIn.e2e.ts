// Sign-in with the demo identity provider, which refuses the web view as Google does: the phone's
// authentication session (the preview's sheet, a frame with cookies of its own) and back into the
// web view with the store's state cookie.
import type { Browser } from 'playwright-core';

import { launchBrowser, PreviewApp } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

async function openSignIn(): Promise<PreviewApp> {
  // Waiting for "sin iniciar" proves that the test starts without a session and that the page's
  // script has run, so the clicks that follow find it ready.
  const app = await PreviewApp.open(browser, '/entrar');
  await app.store.locator('#signed-in', { hasText: 'sin iniciar' }).waitFor();
  return app;
}

/**
 * The sheet belongs to the phone and not to the store's page, so its frame is looked up from the
 * preview's page and not inside the store's frame.
 */
function sheetFrame(app: PreviewApp) {
  return app.page.frameLocator('[data-testid="sign-in-sheet-frame"]');
}

describe('"Entrar con Google" in the demo store', () => {
  it('signs in inside the sheet and ends on the store signed in', async () => {
    const app = await openSignIn();
    await app.store.locator('#google').click();
    await sheetFrame(app).locator('#approve').click();
    // The approval happened in the sheet, with its separate cookies. The account page in the
    // store's frame shows that the session reached the web view.
    await app.showsPage('Tu cuenta');
    expect(await app.store.locator('#account-name').textContent()).toBe('Ana');
    await app.page.getByTestId('sign-in-sheet').waitFor({ state: 'detached' });
    await app.logEntry('sign-in session opened (its own cookies)').waitFor();
    await app.logEntry('sign-in callback loaded in the web view').waitFor();
    // Back on the sign-in page, the store knows the customer.
    await app.store.getByRole('link', { name: 'Entrar', exact: true }).click();
    await app.store.locator('#signed-in', { hasText: 'iniciada como Ana' }).waitFor();
    await app.close();
  });

  // Each row pairs the wording for the title with the way to close the sheet. Both ways must have
  // the same outcome, so the body is shared.
  it.each([
    ['"Cancelar"', (app: PreviewApp) => app.page.getByRole('button', { name: 'Cancelar' }).click()],
    ['the back key', (app: PreviewApp) => app.pressBack()],
  ])('closed with %s: the page stays as it was, one console line', async (_how, close) => {
    const app = await openSignIn();
    const before = await app.storeUrl();
    await app.store.locator('#google').click();
    // Waits until the provider's page is in the sheet, so that closing interrupts a sign-in under
    // way and not one still loading.
    await sheetFrame(app).locator('#approve').waitFor();
    await close(app);
    await app.page.getByTestId('sign-in-sheet').waitFor({ state: 'detached' });
    // A pattern because the port differs from run to run.
    await app
      .logEntry(/Not signed in at http:\/\/127\.0\.0\.1:\d+: the customer closed the sign-in/)
      .waitFor();
    expect(await app.storeUrl()).toBe(before);
    expect(await app.store.locator('#signed-in').textContent()).toBe('sin iniciar');
    // Read after the entry has appeared, since count() does not wait: closing the sheet must not
    // be reported twice.
    expect(await app.logEntry('Not signed in').count()).toBe(1);
    await app.close();
  });

  it('a callback on another origin is never loaded: no session, null to the page', async () => {
    const app = await openSignIn();
    const before = await app.storeUrl();
    await app.store.locator('#other-origin').click();
    await app.store.locator('#sign-in-result', { hasText: 'resultado: null' }).waitFor();
    await app.logEntry(/the callback is not on the store's origin/).waitFor();
    // By now the page has its null answer and the log its reason, so the request is settled and a
    // sheet could no longer be on its way.
    expect(await app.page.getByTestId('sign-in-sheet').count()).toBe(0);
    expect(await app.storeUrl()).toBe(before);
    await app.close();
  });

  it('the provider inside the web view refuses it, as Google refuses embedded web views', async () => {
    const app = await openSignIn();
    // This link takes the provider's page into the store's own frame, where the other tests reach
    // it through the sheet.
    await app.store.locator('#provider-in-view').click();
    await app.showsPage('Error 403: disallowed_useragent');
    await app.store.locator('#refusal', { hasText: 'disallowed_useragent' }).waitFor();
    await app.close();
  });
});
