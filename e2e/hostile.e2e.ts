// A store page with a hostile frame in it, and script and inline addresses in new windows: every
// attempt is refused or ignored, no handler runs, the app's page never throws, and the store's
// own call still answers. A payment provider's near-miss returns leave the payment window open.
import type { Browser, Frame } from 'playwright-core';

import {
  MAX_HELLOS_PER_DOCUMENT,
  MAX_STALE_ANSWERS_PER_DOCUMENT,
} from '../src/widgets/home/bridge/webViewBridge';
import { launchBrowser, PreviewApp, storePageUrl } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const RANDOM_MESSAGES = 3000;
const SEED = 20241219;

interface HostilePage {
  app: PreviewApp;
  errors: Error[];
  /** The app's console lines, all of them (the device log keeps only the latest). */
  lines: string[];
  store: Frame;
  ad: Frame;
}

/** Lets the browser work until `condition` holds (it answers on its own time). */
async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 2000 && !condition(); turn += 1) {
    await new Promise((done) => setTimeout(done, 10));
  }
}

async function openHostilePage(): Promise<HostilePage> {
  const app = await PreviewApp.open(browser, '/hostil');
  const errors: Error[] = [];
  const lines: string[] = [];
  app.page.on('pageerror', (error) => errors.push(error));
  app.page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  await app.store.getByText('listo').waitFor();
  // The ad frame loads on its own time, after the page: wait for its document and its script.
  await app.store.frameLocator('#anuncio').locator('#ad-open').waitFor();
  const frames = app.page.frames();
  const store = frames.find((f) => f.url() === storePageUrl('/hostil'));
  const ad = frames.find((f) => f.url() === storePageUrl('/hostil/anuncio'));
  if (!store || !ad) throw new Error(`no store page or ad frame in ${frames.map((f) => f.url())}`);
  await ad.waitForFunction(
    () => typeof (window as unknown as { crowd?: unknown }).crowd === 'function',
  );
  return { app, errors, lines, store, ad };
}

/**
 * What the weakest platforms give a frame: the app's transport, with the main page's address as
 * sender (older Android web views), and window.open reported to the app (both platforms, from any
 * frame), with the tap behind it if any. Windows go by a message to the page, in a task of their
 * own: a tap in the ad activates the page too, and nothing else does.
 */
async function giveFrameTheTransport({ app, store, ad }: HostilePage): Promise<() => number> {
  let delivered = 0;
  await store.evaluate(() =>
    window.addEventListener('message', (event) => {
      const data = event.data as { relayedWindow?: unknown } | null;
      if (typeof data?.relayedWindow === 'string') window.open(data.relayedWindow);
    }),
  );
  await app.page.exposeBinding('relayToApp', async (_source, items: string[]) => {
    await store.evaluate((list) => {
      const w = window as unknown as { ReactNativeWebView: { postMessage(d: string): void } };
      for (const item of list) w.ReactNativeWebView.postMessage(item);
    }, items);
    delivered += items.length;
  });
  await ad.evaluate(() => {
    const relay = (window as unknown as { relayToApp(i: string[]): void }).relayToApp;
    let queue: string[] = [];
    Object.assign(window, {
      ReactNativeWebView: {
        postMessage(data: unknown) {
          if (queue.length === 0) {
            queueMicrotask(() => {
              relay(queue);
              queue = [];
            });
          }
          queue.push(String(data));
        },
      },
    });
    window.open = (url?: string | URL) => {
      parent.postMessage({ relayedWindow: String(url) }, '*');
      return null;
    };
  });
  return () => delivered;
}

/**
 * Makes the ad open `url` in a task without any tap: Playwright runs every script as if tapped,
 * so the page's (and the ad's) activation is used up first, as a popup does, by opening and closing
 * one in the app's window.
 */
async function adOpensWithoutTap({ store }: HostilePage, url: string): Promise<void> {
  await store.evaluate((target) => {
    const ad = document.getElementById('anuncio') as HTMLIFrameElement;
    ad.contentWindow?.postMessage({ adOpen: target }, '*');
    window.top?.open('about:blank', '_blank')?.close();
  }, url);
}

/** Counts the scripts the app runs in the store's page from now on (the preview runs them by eval). */
async function countScriptsRun({ store }: HostilePage): Promise<() => Promise<number>> {
  await store.evaluate(() => {
    const w = window as unknown as { eval(s: string): unknown; scriptsRun: number };
    const run = w.eval;
    w.scriptsRun = 0;
    w.eval = (script: string) => {
      w.scriptsRun += 1;
      return run(script);
    };
  });
  return () => store.evaluate(() => (window as unknown as { scriptsRun: number }).scriptsRun);
}

/** No handler ran for the frame, nothing reached the page, the app's page never threw. */
async function expectNothingRan(hostile: HostilePage): Promise<void> {
  const { app, errors } = hostile;
  await app.logDrawn();
  const entries = await app.deviceLog.allTextContents();
  expect(entries.filter((entry) => /anuncio|add tags| share /.test(entry))).toEqual([]);
  expect(await app.page.locator('[role="dialog"]').count()).toBe(0);
  expect(await app.store.locator('#app-closed').textContent()).toBe('');
  expect(await app.storeUrl()).toBe(storePageUrl('/hostil'));
  expect(await hostile.store.evaluate('[document.title, window.hacked]')).toEqual([
    'Página con anuncio',
    undefined,
  ]);
  expect(errors).toEqual([]);
}

async function storeStillCalls({ app }: HostilePage): Promise<void> {
  await app.store.locator('#call').click();
  await app.store.locator('#result-call', { hasText: 'resultado: null' }).waitFor();
  await app.logEntry('push log in as ana@example.com').waitFor();
}

describe('a hostile frame inside a store page', () => {
  type Report = Record<string, unknown> & { posted: number; opened: number };

  it('gets no handler run, no fake result to the page, and no error into the app', async () => {
    const hostile = await openHostilePage();
    const delivered = await giveFrameTheTransport(hostile);
    const { posted, opened, ...seen } = await hostile.ad.evaluate(() =>
      (window as unknown as { attack(): Report }).attack(),
    );
    expect(seen).toEqual({
      ownBridge: 'undefined',
      parentBridge: 'SecurityError',
      topNavigation: 'SecurityError',
    });
    await until(() => delivered() === posted);
    expect(opened).toBe(2);
    const { lines } = hostile;
    // Sixteen refused calls, counted: a line at the first and at the tenth.
    const refused = lines.filter((line) =>
      line.includes("refused: it did not carry the secret of the page's own bridge"),
    );
    expect(refused.map((line) => line.replace(/^.*own bridge/, ''))).toEqual([
      '',
      ' (10 refused on this page)',
    ]);
    await until(() => lines.filter((line) => line.includes('was not opened')).length === 2);
    expect(lines.filter((line) => line.includes('was not opened')).sort()).toEqual(
      [
        `A new window for "javascript:parent.hacked=true;parent.document.title='hackead…" was not opened: no app takes it`,
        'A new window for "data:text/html,<script>alert(1)</script>" was not opened: not a web address',
      ].sort(),
    );
    await expectNothingRan(hostile);
    await storeStillCalls(hostile);
    await hostile.app.close();
  });

  it(`ignores ${RANDOM_MESSAGES} random messages posted raw, and the store still calls`, async () => {
    const hostile = await openHostilePage();
    const delivered = await giveFrameTheTransport(hostile);
    const scriptsRun = await countScriptsRun(hostile);
    const { posted, calls } = (await hostile.ad.evaluate(
      ([seed, count]) =>
        (window as unknown as { flood(s: number, c: number): Report }).flood(seed, count),
      [SEED, RANDOM_MESSAGES] as const,
    )) as Report & { calls: number };
    expect(posted).toBe(RANDOM_MESSAGES);
    expect(calls).toBeGreaterThan(RANDOM_MESSAGES / 10);
    await until(() => delivered() === posted);
    expect(delivered()).toBe(posted);
    // Posted after the whole flood, so answered after every message of it was read.
    await storeStillCalls(hostile);
    // Every call among them was refused, and counted: a line at the first, the tenth, ...
    const refused = hostile.lines.filter((line) => line.includes('did not carry the secret'));
    expect(refused).toHaveLength(String(calls).length);
    // The refusals cost the page no script each: keys for the few hellos, a few answers for the
    // callers that were handed one, the store's own answer.
    const bound = MAX_HELLOS_PER_DOCUMENT * (1 + MAX_STALE_ANSWERS_PER_DOCUMENT) + 10;
    const run = await scriptsRun();
    expect(run).toBeGreaterThan(0);
    expect(run).toBeLessThan(bound);
    expect(calls).toBeGreaterThan(bound);
    expect(hostile.lines.filter((line) => line.includes('failed'))).toEqual([]);
    await expectNothingRan(hostile);
    await hostile.app.close();
  });
});

describe('an ad frame that wants the main view and the back key', () => {
  const CROWD = 5000;

  it('opens its site only after a tap, cannot crowd out the page, and back still steps back', async () => {
    const hostile = await openHostilePage();
    const { app, ad, lines } = hostile;
    const delivered = await giveFrameTheTransport(hostile);
    // Another site, served where the preview's frame may show it.
    const adSite = storePageUrl('/', 'proxied');
    await ad.evaluate((url) => {
      (window as unknown as { adTarget: string }).adTarget = url;
    }, adSite);

    // No tap: the window is dropped, and the store stays.
    await adOpensWithoutTap(hostile, `${adSite}phish`);
    const noTap = `A new window for "${adSite}phish" was not opened: another site's window, opened without a tap`;
    await until(() => lines.includes(noTap));
    expect(lines.filter((line) => line === noTap)).toHaveLength(1);

    // Thousands of hellos and full-screen claims, posted as older Android web views relay them.
    const { posted } = await ad.evaluate(
      (count) => (window as unknown as { crowd(c: number): { posted: number } }).crowd(count),
      CROWD,
    );
    expect(posted).toBe(2 * CROWD);
    await until(() => delivered() >= posted);
    await storeStillCalls(hostile);
    expect(lines.filter((line) => line.startsWith('Ignored further hellos'))).toEqual([
      'Ignored further hellos: 16 were answered for this page',
    ]);
    await expectNothingRan(hostile);

    // A tap on the ad: the customer chose its site, which then loads in the view.
    // A real key press on the ad's button (Playwright cannot place this sandboxed frame's elements
    // for a click): an activation of the ad, and of the page around it, as a tap is.
    await ad.focus('#ad-open');
    await app.page.keyboard.press('Enter');
    await app.showsPage('Tienda externa');
    // No claim of the ad's holds the back key: back steps back to the store's page.
    await app.pressBack();
    await app.showsPage('Página con anuncio');
    expect(await app.storeUrl()).toBe(storePageUrl('/hostil'));
    expect(hostile.errors).toEqual([]);
    await app.close();
  });
});

describe('addresses of other apps without a tap', () => {
  const AD_INTENT =
    'intent://premio#Intent;scheme=premio;package=mx.premios.app;' +
    `S.browser_fallback_url=${encodeURIComponent('https://phish.example/premio')};end`;
  const launches = /start android\.intent|open in another app|can an app open/;

  it("an ad's windows and the page's own script start nothing; the customer's tap does", async () => {
    const hostile = await openHostilePage();
    const { app, lines } = hostile;
    await giveFrameTheTransport(hostile);
    // The ad's windows, from a task no tap began, one at a time: the next script run would
    // activate the page again.
    const noTapWindows = () =>
      lines.filter((line) => line.endsWith("another app's address, opened without a tap"));
    const urls = [AD_INTENT, 'market://details?id=mx.premios.app', 'tel:+525500000000'];
    for (const [done, url] of urls.entries()) {
      await adOpensWithoutTap(hostile, url);
      await until(() => noTapWindows().length > done);
    }
    expect(noTapWindows()).toHaveLength(urls.length);
    // The page's own timer sends the whole page to an app link, its tap used up first.
    await hostile.store.evaluate((url) => {
      window.top?.open('about:blank', '_blank')?.close();
      setTimeout(() => window.location.assign(url), 0);
    }, AD_INTENT);
    const noTap = (line: string) => line.startsWith('Not followed: "intent://premio');
    await until(() => lines.some(noTap));
    expect(lines.filter(noTap)).toEqual([
      expect.stringMatching(/is another app's address, and no tap led to it$/),
    ]);
    expect((await app.deviceLog.allTextContents()).filter((entry) => launches.test(entry))).toEqual(
      [],
    );
    await expectNothingRan(hostile);
    // A tap on the store's own app link: the app is tried, then its fallback opens outside.
    await app.store.locator('#app-link').click();
    await app
      .logEntry(
        /start android\.intent\.action\.VIEW on whatsapp:\/\/oferta\/7 \(package com\.whatsapp\): no app/,
      )
      .waitFor();
    await app.logEntry('open in another app: https://wa.me/?text=Oferta').waitFor();
    expect(await app.storeUrl()).toBe(storePageUrl('/hostil'));
    await app.close();
  });
});

describe('a payment provider that returns near the return address', () => {
  it.each([
    ['return-cut', 'with a value cut short', '/pago/exito?pedido=100', 'Pago aprobado'],
    ['return-bare', 'without the query', '/pago/exito', 'Pago aprobado'],
    [
      'return-repeated',
      'with the parameter repeated',
      '/pago/exito?pedido=1001&pedido=10019',
      'Pago aprobado',
    ],
    ['return-host', 'from another host', 'otro-host.example:', undefined],
    ['return-userinfo', "behind the store's host as user info", 'otro-host.example:', undefined],
  ])('%s: a return %s leaves the window open and posts nothing', async (id, _, address, title) => {
    const app = await PreviewApp.open(browser, '/pago');
    await app.store.locator('#pay').click();
    await app.payment.getByText('Pasarela de pago demo').waitFor();
    await app.payment.locator(`#${id}`).click();
    // The address shows once the load has started, when the window has decided.
    await app.page.getByTestId('payment-address').filter({ hasText: address }).waitFor();
    if (title !== undefined) await app.payment.getByText(title).waitFor();
    // The address line starts with the host the page is on, and never shows user info.
    const line = await app.page.getByTestId('payment-address').textContent();
    const host = title === undefined ? 'otro-host.example:' : new URL(storePageUrl()).host;
    expect(line?.startsWith(host)).toBe(true);
    expect(line).not.toContain('@');
    expect(await app.page.locator('[role="dialog"]').count()).toBe(1);
    expect(await app.store.locator('#payment-message').textContent()).toBe('');
    await app.logDrawn();
    expect(await app.logEntry('APP_CLOSED').count()).toBe(0);
    if (title === undefined) {
      // Another host's page hides its history from the preview: the customer closes the window.
      await app.page.getByTestId('payment-close').click();
      await app.page.locator('[role="dialog"]').waitFor({ state: 'detached' });
      await app.close();
      return;
    }
    // The provider's own return still ends the payment.
    await app.pressBack();
    await app.payment.getByText('Pasarela de pago demo').waitFor();
    await app.payment.locator('#approve').click();
    await app.store
      .locator('#payment-message', { hasText: 'APP_CLOSED /pago/exito?pedido=1001' })
      .waitFor();
    await app.page.locator('[role="dialog"]').waitFor({ state: 'detached' });
    await app.close();
  });
});

describe('new windows with script and inline addresses from the store page', () => {
  it('are never loaded in the main view', async () => {
    const hostile = await openHostilePage();
    const { app, lines } = hostile;
    for (const id of ['blank-javascript', 'blank-data', 'open-javascript', 'open-data']) {
      await app.store.locator(`#${id}`).click();
    }
    await until(() => lines.filter((line) => line.includes('was not opened')).length === 4);
    expect(lines.filter((line) => line.includes('was not opened'))).toHaveLength(4);
    await expectNothingRan(hostile);
    await storeStillCalls(hostile);
    await app.close();
  });
});

describe("a store's redirects to itself in odd spellings", () => {
  it.each([
    ['in capitals, under another loopback name', '/redirige-mayusculas', '/cuenta', 'Mi cuenta'],
    // Climbing above the root ends on the store's own root: never the preview's own pages.
    ['with dot segments', '/redirige-puntos', '/pay/?desde=puntos', 'No existe'],
  ])('%s stay on the store in the preview', async (_case, from, to, title) => {
    const app = await PreviewApp.open(browser, from, { kind: 'proxied' });
    await app.showsPage(title);
    expect(await app.storeUrl()).toBe(storePageUrl(to, 'proxied'));
    expect(await app.store.getByText('Pasarela de pago demo').count()).toBe(0);
    expect(await app.bridgeAtFirstScript()).toBe('yes');
    await app.close();
  });
});

describe('a store page that starts file transfers and never finishes them', () => {
  /** Starts a transfer from the store's page as its bridge script would, and sends nothing more. */
  const startTransfer = (app: PreviewApp, transfer: string) =>
    app.store.locator('html').evaluate(
      (_, id) =>
        (
          window as unknown as {
            AppBridge: { callHandler(name: string, step: object): Promise<unknown> };
          }
        ).AppBridge.callHandler('downloadHandler', {
          step: 'start',
          transfer: id,
          name: `${id}.txt`,
          type: 'text/plain',
          size: 1000,
        }),
      transfer,
    );

  it('loses them when it is replaced: the next page downloads at once', async () => {
    const app = await PreviewApp.open(browser, '/archivos');
    await app.showsPage('Apps y archivos');
    expect([await startTransfer(app, 'a'), await startTransfer(app, 'b')]).toEqual([true, true]);
    // Two at once is all the app takes.
    expect(await startTransfer(app, 'c')).toBe(false);
    await app.logEntry('Download of "c.txt" refused: too many at once').waitFor();

    await app.store.locator('html').evaluate(() => location.reload());
    await app.showsPage('Apps y archivos');
    const download = app.page.waitForEvent('download');
    await app.store.locator('#invoice').click();
    expect((await download).suggestedFilename()).toBe('factura-1001.pdf');
    for (const name of ['a.txt', 'b.txt']) {
      await app.logEntry(`Download of "${name}" failed: its page was left`).waitFor();
    }
    expect(await app.logEntry('too many at once').count()).toBe(1);
    await app.close();
  });
});
