/*
 * Calls the app's bridge from the store's pages and checks the outcome in the page, in the device
 * log and on the phone's screen. The bridge has to be there before a page's first script,
 * whichever way the page was reached. The handler tests compare the log entries that a click adds,
 * so the start-up lines must be in before it. The payment tests open the window from the checkout
 * page and follow it to a return address, which sends the page a message, or to a close by hand or
 * by the back key, which sends none.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, PreviewApp, storePageUrl } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

async function openBridgePage(): Promise<PreviewApp> {
  const app = await PreviewApp.open(browser, '/puente');
  await app.store.getByText('listo').waitFor();
  // The store's page can be ready before the app's own start-up lines reach the log.
  for (const line of ['push opt the push subscription in', 'orientation allow', 'web view loads']) {
    // `first` is needed because a fragment may match several entries, and waiting on a locator
    // with more than one match is an error.
    await app.logEntry(line).first().waitFor();
  }
  return app;
}

describe('the bridge before the page', () => {
  it("is there for the page's first inline script however the page is reached", async () => {
    const app = await PreviewApp.open(browser, '/puente');
    // Waits for the title first; otherwise the mark could be read from the page being left.
    const atFirstScript = async (title: string) => {
      await app.showsPage(title);
      expect(await app.bridgeAtFirstScript()).toBe('yes');
    };
    await atFirstScript('Puente con la app');
    await app.store.getByText('ya estaba').waitFor();
    // From here each step reaches the next document another way: by a link, a submit button, the
    // back key and a link handed to the app, whose scheme address ends at the product page.
    await app.store.getByRole('link', { name: 'Enlaces' }).click();
    await atFirstScript('Enlaces');
    await app.store.locator('#search-submit').click();
    await atFirstScript('Resultados');
    await app.pressBack();
    await atFirstScript('Enlaces');
    await app.page.getByLabel('Link to open in the app').fill('storeapp://productos/1');
    await app.page.getByRole('button', { name: 'Open link' }).click();
    await atFirstScript('Tenis Runner');
    // Only the reloaded document sets the mark again.
    await app.store.locator('html').evaluate((root) => {
      root.removeAttribute('data-bridge-at-first-script');
      window.location.reload();
    });
    // The title would not do here, as it is the same before and after the reload.
    await app.store.locator('html[data-bridge-at-first-script="yes"]').waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the bridge on a second start', () => {
  it("is there before the page's scripts again, with no service worker between the app and its files", async () => {
    const app = await PreviewApp.open(browser, '/puente');
    await app.page.reload();
    await app.showsPage('Puente con la app');
    expect(await app.bridgeAtFirstScript()).toBe('yes');
    // Asked after the reload, because a worker registered during the first load normally controls
    // the page only from the next one.
    expect(await app.page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await app.close();
  });
});

describe('bridge handlers', () => {
  // Each row lists all the lines its button adds, in order. The list is compared whole, so one
  // line too many fails as well as one missing.
  it.each([
    [
      'register',
      [
        'push log in as ana@example.com',
        'push add tags {"plan":"oro","puntos":"120","activo":"true"}',
        'app cookies written to disk',
      ],
    ],
    ['login', ['push log in as ana@example.com', 'app cookies written to disk']],
    [
      'logout',
      [
        'app logoutHandler: the app has nothing to do on logout (the push identity stays)',
        'app cookies written to disk',
      ],
    ],
    [
      'share',
      [
        'share share sheet: "http://127.0.0.1:STOREPORT/productos/1" with the subject "Tenis Runner"',
      ],
    ],
  ])('%s answers null and the phone does its part', async (id, logged) => {
    const app = await openBridgePage();
    await app.logDrawn();
    // Lines still on their way to the log would be counted among the new ones, so they are drawn
    // before this count.
    const before = await app.deviceLog.count();
    await app.store.locator(`#${id}`).click();
    await app.store.locator(`#result-${id}`, { hasText: 'resultado: null' }).waitFor();
    await app.logDrawn();
    const port = new URL(storePageUrl('/')).port;
    // With 12 entries before the click and 14 after it, `slice(12)` leaves the two that the click
    // added.
    const entries = (await app.deviceLog.allTextContents()).slice(before);
    // The time goes, since it differs between runs: "10:20:30 push log in" becomes "push log in".
    // The store's port is known only at run time and is put into the row's text here.
    expect(entries.map((entry) => entry.replace(/^\d\d:\d\d:\d\d /, ''))).toEqual(
      logged.map((line) => line.replace('STOREPORT', port)),
    );
    await app.close();
  });

  // The number is how many console lines the call leaves. Only the call without arguments fails
  // and leaves one; the others end with a note from the app itself.
  it.each([
    [
      'register-tags-only',
      0,
      'app registerHandler ignored: no "email", and the tags go only with it',
    ],
    ['share-no-title', 0, 'app shareHandler ignored: no "title"'],
    [
      'logout',
      0,
      'app logoutHandler: the app has nothing to do on logout (the push identity stays)',
    ],
    ['unknown', 0, 'app Bridge call "unknownHandler" ignored: no handler has that name'],
    [
      'no-arguments',
      1,
      'console loginHandler: expected an object as the first argument, got no arguments',
    ],
  ])('%s answers null, leaves the phone alone and says why', async (id, consoleLines, why) => {
    const app = await openBridgePage();
    await app.logDrawn();
    const before = await app.deviceLog.count();
    await app.store.locator(`#${id}`).click();
    await app.store.locator(`#result-${id}`, { hasText: 'resultado: null' }).waitFor();
    // The page says what the app does for the call.
    expect(await app.store.locator(`#does-${id}`).textContent()).toMatch(/La app|Sin /);
    await app.logDrawn();
    const entries = (await app.deviceLog.allTextContents()).slice(before);
    // A failing handler leaves one console line; nothing reaches push or the share sheet.
    // By the source after the time: the app's notes may name the push identity.
    expect(entries.filter((entry) => /^\S+ (push|share) /.test(entry))).toEqual([]);
    expect(entries.filter((entry) => /^\S+ console /.test(entry))).toHaveLength(consoleLines);
    // One line among the rest is enough: logout, for one, also logs that the cookies were written.
    expect(entries.map((entry) => entry.replace(/^\d\d:\d\d:\d\d /, ''))).toContain(why);
    await app.close();
  });
});

describe('the share sheet', () => {
  it('shows in the phone with the subject and the text, and the back key closes it', async () => {
    const app = await openBridgePage();
    await app.store.locator('#share').click();
    await app.store.locator('#result-share', { hasText: 'resultado: null' }).waitFor();
    const sheet = app.page.getByRole('dialog', { name: 'Compartir' });
    await sheet.getByText('Tenis Runner').waitFor();
    expect(await sheet.textContent()).toContain(storePageUrl('/productos/1'));
    const phone = await app.page.getByTestId('phone').boundingBox();
    const shown = await sheet.boundingBox();
    // `boundingBox` gives null for an element that is not visible. This line fails the test then;
    // the `if` below only narrows the types.
    expect(phone && shown).toBeTruthy();
    if (phone && shown) {
      expect(shown.x).toBeGreaterThanOrEqual(phone.x);
      expect(shown.x + shown.width).toBeLessThanOrEqual(phone.x + phone.width);
      expect(shown.y + shown.height).toBeLessThanOrEqual(phone.y + phone.height);
    }
    await app.screenshot('share-sheet.png');
    await app.pressBack();
    await sheet.waitFor({ state: 'detached' });
    await app.logEntry('share share sheet closed: back').waitFor();
    // The key went to the sheet only: the store's page is where it was.
    await app.showsPage('Puente con la app');
    await app.close();
  });
});

describe('payment window', () => {
  async function startPayment(): Promise<PreviewApp> {
    const app = await PreviewApp.open(browser, '/pago');
    await app.store.locator('#pay').click();
    await app.payment.getByText('Pasarela de pago demo').waitFor();
    return app;
  }

  it.each([
    ['approve', '/pago/exito?pedido=1001'],
    ['decline', '/pago/error?pedido=1001'],
    // The provider's own parameters reach the page with the rest.
    ['return-extra', '/pago/exito?pedido=1001&pago_id=77&estado=aprobado'],
  ])('ends with APP_CLOSED and the probe in the page (%s)', async (id, probe) => {
    const app = await startPayment();
    // The call has its answer while the window is still open: null says nothing about the payment,
    // whose outcome comes later as a message.
    await app.store.locator('#payment-call', { hasText: 'resultado: null' }).waitFor();
    if (id === 'approve') await app.screenshot('payment-window.png');
    await app.logEntry('app payment window opened on http://').waitFor();
    await app.payment.locator(`#${id}`).click();
    await app.store.locator('#payment-message', { hasText: `APP_CLOSED ${probe}` }).waitFor();
    // Two of the three rows end at the success address: approve and return-extra.
    const which = id === 'decline' ? 'error' : 'success';
    await app.logEntry(`app payment window closed at the ${which} address http://`).waitFor();
    await app.logEntry(`app APP_CLOSED posted to the page with ${probe}`).waitFor();
    // The window slides away.
    await app.page.locator('[role="dialog"]').waitFor({ state: 'detached' });
    await app.showsPage('Tu carrito');
    await app.close();
  });

  it('posts nothing when closed by hand, and opens again for the next payment', async () => {
    const app = await startPayment();
    await app.page.getByTestId('payment-close').click();
    await app.page.locator('[role="dialog"]').waitFor({ state: 'detached' });
    await app.logEntry('payment window closed by the user; nothing posted to the page').waitFor();
    // Counting does not wait, so the log must be drawn before a zero means that nothing was
    // posted.
    await app.logDrawn();
    expect(await app.logEntry('APP_CLOSED').count()).toBe(0);
    await app.store.locator('#pay').click();
    await app.payment.getByText('Pasarela de pago demo').waitFor();
    // The message of the first window would have arrived long before the second one opened.
    expect(await app.store.locator('#payment-message').textContent()).toBe('');
    await app.close();
  });

  it('tells which wallet each view offers on each phone; its wallet button asks Payment Request', async () => {
    const app = await startPayment();
    // Both views log a line about wallets; the filter on /pay/ picks the payment window's.
    await app
      .logEntry(
        'wallets for its pages: Google Pay on Android (Payment Request, WebView 136 or newer); Apple Pay on iPhone',
      )
      .filter({ hasText: '/pay/' })
      .waitFor();
    // The main view's bridge script and cookie sync leave Apple Pay out there.
    await app
      .logEntry(
        'Google Pay on Android (Payment Request, WebView 136 or newer); no Apple Pay on iPhone (it needs a view without injectedJavaScript',
      )
      .waitFor();
    // The browser's own wallets stay out (Chromium would fetch their manifests from the web): a
    // stand-in keeps the methods the page asks for and pays when the test says so.
    await app.payment.locator('html').evaluate(() => {
      // Kept on the page's `window` because each `evaluate` below is a function of its own and can
      // reach the object only there. `pay` does nothing until `show` puts in the function that
      // settles its promise.
      const wallet = { asked: [] as string[], pay: () => undefined as void };
      Object.assign(window, {
        wallet,
        PaymentRequest: class {
          constructor(methods: { supportedMethods: string }[]) {
            wallet.asked.push(...methods.map((method) => method.supportedMethods));
          }
          show = () =>
            new Promise((resolve) => {
              wallet.pay = () => resolve({ complete: () => Promise.resolve() });
            });
        },
      });
    });
    type Wallet = { wallet: { asked: string[]; pay(): void } };
    await app.payment.locator('#wallet').click();
    await app.payment
      .locator('#wallet-result', { hasText: 'Payment Request: buscando una billetera' })
      .waitFor();
    // `asked` gathers the methods of each request made, so a second request would lengthen the
    // list and fail this.
    expect(
      await app.payment.locator('html').evaluate(() => (window as unknown as Wallet).wallet.asked),
    ).toEqual(['https://google.com/pay', 'https://apple.com/apple-pay']);
    // Paid after this call returns: the window then goes to the success address and closes.
    await app.payment.locator('html').evaluate(() => {
      // Called directly, it could take the frame away while `evaluate` still waits for its answer.
      setTimeout(() => (window as unknown as Wallet).wallet.pay());
    });
    await app.store
      .locator('#payment-message', { hasText: 'APP_CLOSED /pago/exito?pedido=1001' })
      .waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('says on the provider page when the browser has no Payment Request', async () => {
    const app = await startPayment();
    // Has to come before the click, as the page looks for the constructor when the button is
    // pressed.
    await app.payment
      .locator('html')
      .evaluate(() => Reflect.deleteProperty(window, 'PaymentRequest'));
    await app.payment.locator('#wallet').click();
    await app.payment
      .locator('#wallet-result', { hasText: 'Payment Request: no en este navegador' })
      .waitFor();
    await app.close();
  });

  it('gives the back key to the window: back in its history, then closed', async () => {
    const app = await startPayment();
    // `assign` adds an entry to the window's history, which the first back key uses up; the second
    // finds none left and closes the window.
    await app.payment.locator('html').evaluate(() => window.location.assign('/pay/otra'));
    await app.payment.getByText('Pasarela: no encontrada').waitFor();
    await app.pressBack();
    await app.payment.getByText('Pasarela de pago demo').waitFor();
    await app.pressBack();
    await app.page.locator('[role="dialog"]').waitFor({ state: 'detached' });
    await app.showsPage('Tu carrito');
    expect(await app.store.locator('#payment-message').textContent()).toBe('');
    await app.close();
  });
});
