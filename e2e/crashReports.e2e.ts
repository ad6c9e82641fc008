// With crash reports on, the preview shows in its device log what would leave the phone.
import type { Browser } from 'playwright-core';

import { launchBrowser, PreviewApp } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe('crash reports in the preview', () => {
  it('logs each event as it would be sent: the breadcrumbs before it, nothing personal', async () => {
    const app = await PreviewApp.open(browser, '/', { kind: 'reports' });
    await app.logEntry('on: events go to this log').waitFor();
    // The steps up to the error leave the traces that the event must carry: the killed renderer,
    // the new web view and the page answered with 404.
    await app.page.getByRole('button', { name: 'Kill renderer' }).click();
    await app.logEntry('the page starts again in a new web view').waitFor();
    await app.showsPage('Inicio');
    await app.store.getByRole('link', { name: 'Enlaces' }).click();
    await app.store.locator('#not-found').click();
    await app.showsPage('Página no encontrada');

    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would only
    // reject this `evaluate`.
    await app.page.evaluate(() => {
      setTimeout(() => {
        throw new Error(
          'fallo en https://tienda.example.mx/pedido?key=wc_order_9#pago de ana.perez@correo.mx',
        );
      }, 0);
    });
    const event = app.logEntry('fallo en');
    await event.waitFor();
    const text = (await event.textContent()) ?? '';
    // The query and fragment after /pedido become [cut] as one piece, and the mail address becomes
    // [email]; the words between them stay.
    expect(text).toContain('fallo en https://tienda.example.mx/pedido[cut] de [email]');
    expect(text).not.toMatch(/wc_order_9|ana\.perez|correo\.mx/);
    // What led up to it, by kind only.
    expect(text).toContain('"message":"renderer gone"');
    expect(text).toContain('"message":"view recreated"');
    expect(text).toMatch(/"status":404,"path":"\/no-existe"/);
    // The SDK's own breadcrumbs (console lines, requests) and the page's address stay behind.
    expect(text).not.toContain('"category":"console"');
    expect(text).not.toContain('"request"');

    // The promise is not returned, since `evaluate` would wait for it and so handle the rejection.
    // Left alone, it is reported as unhandled.
    await app.page.evaluate(() => {
      void Promise.reject(new Error('rechazo sin atender'));
    });
    await app.logEntry('rechazo sin atender').waitFor();
    await app.close();
  });
});
