// The tracking consent and the review sheet as the preview's phone simulates them: the demo
// store asks for both once an order is confirmed, and the tester answers the phone's sheets.
import type { Browser } from 'playwright-core';

import { launchBrowser, PreviewApp, type PreviewKind } from './harness';
import { TRACKING_TEXT } from './previewProcess';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** Pays the demo order and comes back to its confirmation. */
async function confirmOrder(app: PreviewApp): Promise<void> {
  // Leaves the store on the confirmation, the page that asks for the consent and the review and
  // prints each result, so a caller can look for the sheets right after this.
  await app.store.locator('#pay').click();
  await app.payment.locator('#approve').click();
  await app.store.getByText('Pedido 1001 confirmado').waitFor();
}

/**
 * With `app` given, `kind` plays no part: the same page is reloaded, and the caller gets the same
 * object back.
 */
async function openCheckout(kind: PreviewKind, app?: PreviewApp): Promise<PreviewApp> {
  if (app === undefined) return PreviewApp.open(browser, '/pago', { kind });
  // The app launched again on the same phone: what the phone remembers stays.
  await app.page.reload();
  await app.heading('Tu carrito').waitFor();
  return app;
}

describe('with the tracking consent on', () => {
  it('asks once, then the review sheet; a later launch asks neither again', async () => {
    const app = await openCheckout('reports');
    await confirmOrder(app);
    // A locator is looked up afresh at each use, so this one still serves after the reload further
    // down.
    const consent = app.page.getByTestId('phone-sheet-tracking');
    await consent.getByText(TRACKING_TEXT).waitFor();
    await app.screenshot('tracking-consent-sheet.png');
    await consent.getByRole('button', { name: 'Permitir' }).click();
    // The page prints the result as JSON, which is why the quotation marks are part of the text
    // looked for.
    await app.store.locator('#tracking-result', { hasText: '"granted"' }).waitFor();
    await app.logEntry('tracking consent prompt answered: granted').waitFor();

    const review = app.page.getByTestId('phone-sheet-review');
    await review.waitFor();
    // True arrives while the sheet is still open and before a star is pressed: it says that the
    // phone was asked, not what the customer did.
    await app.store.locator('#review-result', { hasText: 'true' }).waitFor();
    await app.screenshot('review-sheet.png');
    await review.getByRole('button', { name: '★★★★★' }).click();
    await app.logEntry('review sheet answered: 5 stars').waitFor();
    await review.waitFor({ state: 'detached' });

    await openCheckout('reports', app);
    await confirmOrder(app);
    // These waits come before the counts below. `count` does not wait, so a zero taken before both
    // calls had answered would prove nothing.
    await app.store.locator('#tracking-result', { hasText: '"granted"' }).waitFor();
    await app.store.locator('#review-result', { hasText: 'false' }).waitFor();
    // The date is matched by its shape only, as it is the day on which the test runs.
    await app
      .logEntry(/reviewHandler answered false: asked on \d{4}-\d\d-\d\d, within 120 days/)
      .waitFor();
    // The new launch's log: neither sheet was shown again.
    expect(await app.logEntry('consent prompt shown').count()).toBe(0);
    expect(await app.logEntry('review sheet shown').count()).toBe(0);
    expect(await consent.count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('refuses a second call while the prompt is open, with one console line', async () => {
    const app = await openCheckout('reports');
    await confirmOrder(app);
    const consent = app.page.getByTestId('phone-sheet-tracking');
    await consent.waitFor();
    // Evaluated on an element of the store's frame, so `window` is the store's and has the bridge.
    // The first call is still pending, and the second is answered null instead of joining it.
    const second = await app.store
      .locator('html')
      .evaluate(() => window.AppBridge?.callHandler('trackingHandler', { ask: true }));
    expect(second).toBeNull();
    await app.logEntry('trackingHandler refused: the consent prompt is open').waitFor();
    await consent.getByRole('button', { name: 'Pedir a la app que no rastree' }).click();
    // The refused call leaves the first one untouched: it still ends with the customer's own
    // answer.
    await app.store.locator('#tracking-result', { hasText: '"denied"' }).waitFor();
    await app.close();
  });
});

describe('without the tracking consent (the default build)', () => {
  it('answers unavailable without a sheet, and shows the review sheet once per session', async () => {
    const app = await openCheckout('demo');
    await confirmOrder(app);
    await app.store.locator('#tracking-result', { hasText: '"unavailable"' }).waitFor();
    const review = app.page.getByTestId('phone-sheet-review');
    await review.getByRole('button', { name: 'Ahora no' }).click();
    await app.logEntry('review sheet closed: not now').waitFor();
    await app.store.locator('#review-result', { hasText: 'true' }).waitFor();
    expect(await app.page.getByTestId('phone-sheet-tracking').count()).toBe(0);

    // There was no reload since the first request, so the session rule answers here; in the first
    // test above, where the app was launched again, the limit in days did.
    const again = await app.store
      .locator('html')
      .evaluate(() => window.AppBridge?.callHandler('reviewHandler'));
    expect(again).toBe(false);
    await app.logEntry('reviewHandler answered false: asked already in this app session').waitFor();
    await app.close();
  });

  it.each([
    [
      'trackingHandler',
      [{ ask: 'sí' }],
      'trackingHandler: "ask" must be true or false, got a string',
    ],
    [
      'reviewHandler',
      ['ya'],
      'reviewHandler: expected an object as the first argument, got a string',
    ],
  ])('answers a bad %s call with null and one console line', async (name, args, line) => {
    const app = await PreviewApp.open(browser, '/puente');
    await app.store.getByText('listo').waitFor();
    // `evaluate` hands over one value besides the element, so the name and the arguments travel as
    // a pair. The casts let through arguments that the bridge's types forbid.
    const result = await app.store
      .locator('html')
      .evaluate(
        (_, [handler, handlerArgs]) =>
          window.AppBridge?.callHandler(handler as 'reviewHandler', ...(handlerArgs as [])),
        [name, args] as const,
      );
    expect(result).toBeNull();
    await app.logEntry(line).waitFor();
    expect(await app.logEntry(line).count()).toBe(1);
    expect(await app.page.getByTestId('phone-sheet-review').count()).toBe(0);
    await app.close();
  });
});
