// A store page with a hostile frame in it, and script and inline addresses in new windows: every
// attempt is refused or ignored, no handler runs, the app's page never throws, and the store's
// own call still answers.
import type { Browser, Frame } from 'playwright-core';

import { launchBrowser, PreviewApp, previewUrl } from './harness';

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
  // The ad frame loads on its own time, the page's bridge may be ready before it.
  await app.store.frameLocator('#anuncio').getByText('Publicidad').waitFor();
  const frames = app.page.frames();
  const store = frames.find((f) => f.url().endsWith('/store/hostil'));
  const ad = frames.find((f) => f.url().endsWith('/store/hostil/anuncio'));
  if (!store || !ad) throw new Error(`no store page or ad frame in ${frames.map((f) => f.url())}`);
  // Its script comes after its text.
  await ad.waitForFunction(() => 'flood' in window);
  return { app, errors, lines, store, ad };
}

/**
 * What the weakest platforms give a frame: the app's transport, with the main page's address as
 * sender (older Android web views), and window.open reported to the app (iOS, from any frame).
 */
async function giveFrameTheTransport({ app, store, ad }: HostilePage): Promise<() => number> {
  let delivered = 0;
  await app.page.exposeBinding('relayToApp', async (_source, kind: string, items: string[]) => {
    await store.evaluate(
      ([k, list]) => {
        const w = window as unknown as { ReactNativeWebView: { postMessage(d: string): void } };
        for (const item of list) {
          if (k === 'post') w.ReactNativeWebView.postMessage(item);
          else window.open(item);
        }
      },
      [kind, items] as const,
    );
    delivered += items.length;
  });
  await ad.evaluate(() => {
    const relay = (window as unknown as { relayToApp(k: string, i: string[]): void }).relayToApp;
    let queue: string[] = [];
    Object.assign(window, {
      ReactNativeWebView: {
        postMessage(data: unknown) {
          if (queue.length === 0) {
            queueMicrotask(() => {
              relay('post', queue);
              queue = [];
            });
          }
          queue.push(String(data));
        },
      },
    });
    window.open = (url?: string | URL) => {
      relay('open', [String(url)]);
      return null;
    };
  });
  return () => delivered;
}

/** No handler ran for the frame, nothing reached the page, the app's page never threw. */
async function expectNothingRan(hostile: HostilePage): Promise<void> {
  const { app, errors } = hostile;
  const entries = await app.deviceLog.allTextContents();
  expect(entries.filter((entry) => /anuncio|add tags| share /.test(entry))).toEqual([]);
  expect(await app.page.locator('[role="dialog"]').count()).toBe(0);
  expect(await app.store.locator('#app-closed').textContent()).toBe('');
  expect(await app.storeUrl()).toBe(previewUrl('/store/hostil'));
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
    await until(() => delivered() === posted + opened);
    const { lines } = hostile;
    const refused = lines.filter((line) =>
      line.includes("refused: it did not carry the secret of the page's own bridge"),
    );
    expect(refused).toHaveLength(16);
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
    // Every call among them was refused (a call that ran would write no such line).
    const refused = hostile.lines.filter((line) => line.includes('did not carry the secret'));
    expect(refused).toHaveLength(calls);
    expect(hostile.lines.filter((line) => line.includes('failed'))).toEqual([]);
    await expectNothingRan(hostile);
    await hostile.app.close();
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
