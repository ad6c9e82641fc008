/**
 * @jest-environment node
 */
// The preview's frame driver in a real browser engine: how it runs the app's scripts in a page.
import type { Page } from 'playwright-core';

import { chromiumForTests, pageScriptOf } from '../testing/chromium';

jest.setTimeout(30_000);

const APP = 'https://app.example/';
const STORE = 'https://app.example/store';
/**
 * Inline scripts stay allowed, so the store's own error listener still installs; without
 * 'unsafe-eval' in the policy, eval in that page is refused.
 */
const NO_EVAL = `<meta http-equiv="Content-Security-Policy" content="script-src 'unsafe-inline'">`;

// The driver on an iframe, with a host that only counts what the frame reports.
const driver = pageScriptOf(
  `
        import { BrowserFrame } from './browserFrame';
        const noop = () => undefined;
        const host = new Proxy({}, { get: (_target, name) => (name === 'shouldStart' ? () => true : noop) });
        window.frameDriver = new BrowserFrame(document.querySelector('iframe'), host);
      `,
  __dirname,
);

const browser = chromiumForTests();

/**
 * Answers every request from the route, so nothing reaches a network. The driver goes in only once
 * the store has loaded: its constructor needs the iframe to exist, and `run` then works on the
 * document already shown, without having adopted it. The caller closes the page.
 */
async function appWithStore(storeHead: string): Promise<Page> {
  const page = await browser().newPage();
  await page.route('**/*', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        route.request().url() === STORE
          ? `<!doctype html>${storeHead}<script>window.errors = []; addEventListener('error', (e) => errors.push(e.message));</script>`
          : `<!doctype html><iframe src="${STORE}"></iframe>`,
    }),
  );
  await page.goto(APP);
  await page.frame({ url: STORE })?.waitForLoadState();
  await page.addScriptTag({ content: driver });
  return page;
}

describe('BrowserFrame.run', () => {
  it.each([
    ['a page that allows eval', ''],
    ['a page whose policy refuses eval', NO_EVAL],
  ])('runs scripts in the page’s own global scope on %s', async (_case, head) => {
    const page = await appWithStore(head);
    await page.evaluate(() => {
      const driver = (window as unknown as { frameDriver: { run(script: string): void } })
        .frameDriver;
      // A top-level `var` becomes a property of the store's window only if the script runs in
      // global scope. Run inside a function it would vanish, the second script would see
      // "undefined", and `ranTwice` would be false. The pathname tells the windows apart: "/store"
      // in the frame, "/" in the app.
      driver.run('var ranHere = location.pathname; true;');
      driver.run('window.ranTwice = typeof ranHere === "string";');
    });
    const store = page.frame({ url: STORE })!;
    expect(await store.evaluate(() => [window.ranHere, window.ranTwice])).toEqual(['/store', true]);
    await page.close();
  });

  it('hands a failing script’s error to the page, not to the app', async () => {
    const page = await appWithStore('');
    // The catch sits in the app's page around the call itself, so false means `run` returned
    // normally although the script threw.
    const thrown = await page.evaluate(() => {
      try {
        (window as unknown as { frameDriver: { run(script: string): void } }).frameDriver.run(
          'throw new Error("boom");',
        );
        return false;
      } catch {
        return true;
      }
    });
    expect(thrown).toBe(false);
    const store = page.frame({ url: STORE })!;
    // The listener in the store's own markup collected this, which shows the error surfaced as an
    // uncaught one in the frame's window.
    expect(await store.evaluate(() => window.errors)).toEqual(['Uncaught Error: boom']);
    await page.close();
  });
});

// The same driver with the device log's Offline switch, and a host that records the loads.
const offlineDriver = pageScriptOf(
  `
        import { BrowserFrame } from './browserFrame';
        import { offlineSwitch } from './offlineSwitch';
        const loads = [];
        const recorded = new Set(['loadStart', 'loadError', 'loadEnd']);
        const host = new Proxy({}, {
          get: (_target, name) =>
            name === 'shouldStart'
              ? () => true
              : (state, ...rest) => { if (recorded.has(name)) loads.push([name, state.url, ...rest].join(' ')); },
        });
        window.loads = loads;
        window.offlineSwitch = offlineSwitch;
        window.frameDriver = new BrowserFrame(document.querySelector('iframe'), host);
      `,
  __dirname,
);

describe('BrowserFrame with the Offline switch on', () => {
  const NEXT = `${APP}store/siguiente`;
  /** What the preview's proxy answers for a store that does not answer. */
  const FAILED = `${APP}store/sin-respuesta`;

  async function offlineApp(): Promise<Page> {
    const page = await browser().newPage();
    await page.route('**/*', (route) => {
      const url = route.request().url();
      return route.fulfill({
        contentType: 'text/html',
        body:
          url === APP
            ? `<!doctype html><iframe src="${STORE}"></iframe>`
            : url === FAILED
              ? `<!doctype html><head><meta name="preview-load-error" content="-6 net::ERR_CONNECTION_REFUSED"></head>`
              : `<!doctype html><h1>${new URL(url).pathname}</h1><a id="next" href="/store/siguiente">otra</a>`,
      });
    });
    await page.goto(APP);
    await page.frame({ url: STORE })?.waitForLoadState();
    await page.addScriptTag({ content: offlineDriver });
    return page;
  }

  // Lines read "name url", followed by code and description for an error; other host calls are not
  // recorded.
  const loads = (page: Page) => page.evaluate(() => window.loads ?? []);

  it('fails a load the app asks for, as without network, and leaves the page as it was', async () => {
    const page = await offlineApp();
    // The switch goes on before `load`, which checks it at once and returns without setting the
    // iframe's address.
    await page.evaluate((url) => {
      window.offlineSwitch?.set(true);
      window.frameDriver?.load(url);
    }, NEXT);
    // The start is reported inside `load`, the error from a later timer, so the list has to be
    // polled for both.
    await page.waitForFunction(() => (window.loads ?? []).length >= 2);
    expect(await loads(page)).toEqual([
      `loadStart ${NEXT}`,
      `loadError ${NEXT} -2 net::ERR_INTERNET_DISCONNECTED`,
    ]);
    expect(page.frames().map((frame) => frame.url())).toEqual([APP, STORE]);
    await page.close();
  });

  it("reports the preview's failed-load page as the web view's load error, with its code", async () => {
    const page = await offlineApp();
    // The switch stays off here: the page really loads, and its meta element turns the load event
    // into `loadError`, with no `loadEnd`. The start appears once because the adopted document has
    // the address already reported.
    await page.evaluate((url) => window.frameDriver?.load(url), FAILED);
    await page.waitForFunction(() => (window.loads ?? []).length >= 2);
    expect(await loads(page)).toEqual([
      `loadStart ${FAILED}`,
      `loadError ${FAILED} -6 net::ERR_CONNECTION_REFUSED`,
    ]);
    await page.close();
  });

  it('stops a link the page follows and reports it failed, as without network', async () => {
    const page = await offlineApp();
    const first = `${APP}store/primera`;
    await page.evaluate((url) => window.frameDriver?.load(url), first);
    await page.frame({ url: first })?.waitForLoadState();
    // `loadEnd` comes after the driver has adopted the document and attached its navigate
    // listener. Clicking earlier could let the link through unseen.
    await page.waitForFunction(() =>
      (window.loads ?? []).some((line) => line.startsWith('loadEnd')),
    );
    // Switched on only now, since the first page has to load normally.
    await page.evaluate(() => window.offlineSwitch?.set(true));
    // The host's `shouldStart` agrees to the link, so it is the offline check that cancels the
    // navigation.
    await page.frame({ url: first })!.click('#next');
    await page.waitForFunction(() =>
      (window.loads ?? []).some((line) => line.startsWith('loadError')),
    );
    // The last two lines leave out the first page's own start and end.
    expect((await loads(page)).slice(-2)).toEqual([
      `loadStart ${NEXT}`,
      `loadError ${NEXT} -2 net::ERR_INTERNET_DISCONNECTED`,
    ]);
    // A cancelled navigation keeps the frame on the page that held the link.
    expect(page.frames().map((frame) => frame.url())).toEqual([APP, first]);
    await page.close();
  });
});

/**
 * Types the globals for the callbacks evaluated in the pages. All are optional because they live
 * in different windows: the driver, switch and loads in the app's, the rest in the store's.
 */
declare global {
  interface Window {
    loads?: string[];
    offlineSwitch?: { set(on: boolean): void };
    frameDriver?: { load(url: string): void };
    ranHere?: string;
    ranTwice?: boolean;
    errors?: string[];
  }
}
