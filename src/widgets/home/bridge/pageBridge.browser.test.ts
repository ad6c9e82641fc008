/**
 * @jest-environment node
 */
// The page side of the bridge in a real browser engine, wired to the app's end of the transport.
// The stand-in for the web view does what the phone's does: `ReactNativeWebView.postMessage` in
// every frame, our script in the main frame before the page's own scripts, answers injected into
// the main frame, and the sending frame's address with every message.
import type { BrowserContext, Page } from 'playwright-core';

import { chromiumForTests } from '../../../testing/chromium';
import { randomToken } from '../../../testing/randomToken';
import type { BridgeHandler } from '../web/webViewHandle';
import { APP_CLOSED_SCRIPT } from '../paymentWindow/MyInAppBrowserState';
import { RECEIVE_FUNCTION } from './bridgeProtocol';
import { pageBridgeScript } from './pageBridgeScript';
import { WebViewBridge } from './webViewBridge';

// Raises Jest's limit from its default of 5 seconds, because each test here opens a browser
// context and loads at least one page in it.
jest.setTimeout(30_000);

/**
 * Keep the trailing slash: the browser reports the loaded address in this form, and both the
 * `pages` lookup and the check of `page.url()` compare it as exact text.
 */
const SITE = 'https://tienda.example.mx/';
const FOREIGN = 'https://pagos.example.net/';

const browser = chromiumForTests();

interface Store {
  page: Page;
  bridge: WebViewBridge;
  lines: string[];
}

/**
 * Contexts opened by the running test. `splice(0)` in the hook empties the list as it hands the
 * contexts over, so none is closed a second time after a later test.
 */
const contexts: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

const blankPage = '<!doctype html><title>Tienda</title>';

interface StoreOptions {
  /**
   * Bodies by full address, query included. An address without an entry is answered with
   * `blankPage`, so a test lists only the pages whose content matters to it.
   */
  pages?: Record<string, string>;
  /** false: the platform missed the early injection, and only the one after load runs. */
  beforeContent?: boolean;
  /** 'page': every frame's messages carry the main page's address (older Android web views). */
  sender?: 'frame' | 'page';
  /** Sees each message the page posts just before the app does. */
  beforeMessage?(data: string, bridge: WebViewBridge): void;
}

/**
 * Builds a fresh context, page and bridge, and wires them in both directions before it navigates.
 * Everything up to `goto` has to be in place first, because the page-side script can post its
 * hello as soon as the document starts. The returned `lines` array is live: console lines written
 * later in the test show up in it.
 */
async function openStore(
  handlers: Record<string, BridgeHandler>,
  { pages = {}, beforeContent = true, sender = 'frame', beforeMessage }: StoreOptions = {},
): Promise<Store> {
  const context = await browser().newContext();
  // Registered before the next await, so the context is closed after the test even when a later
  // step of the setup fails.
  contexts.push(context);
  // Answers every request of the context itself, frames and the outside site included, so the
  // invented host names never have to resolve.
  await context.route('**/*', (route) =>
    route.fulfill({ contentType: 'text/html', body: pages[route.request().url()] ?? blankPage }),
  );
  const page = await context.newPage();
  const lines: string[] = [];
  const bridge = new WebViewBridge({
    siteBaseUrl: SITE,
    console: { line: (t) => lines.push(t) },
    randomToken,
  });
  // The app-to-page direction. The script always goes to the main frame, whichever frame posted
  // the message it answers. A rejected evaluation, for instance when the page navigates or closes
  // meanwhile, is dropped here and would otherwise be an unhandled rejection.
  bridge.connect((script) => {
    page
      .mainFrame()
      .evaluate(script)
      .catch(() => undefined);
    // Returned at once, before the browser has run the script, so tests must wait for an effect of
    // it and not for this call.
    return true;
  });
  for (const [name, handler] of Object.entries(handlers)) bridge.registerHandler(name, handler);
  // The view reports each main-frame load as it begins, before the new page's scripts run.
  page.on('request', (request) => {
    // Frames make navigation requests too. Without the comparison with the main frame, the iframe
    // in a store page would be reported to the bridge as a new main page.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      bridge.onMainFrameLoadStart(request.url());
    }
  });
  // The binding is present in every frame and survives navigation, and it says which frame called.
  // That is how one page can play both the store and an outside widget.
  await page.exposeBinding('nativePostMessage', ({ frame }, data: string) => {
    beforeMessage?.(data, bridge);
    // With 'page' an ad frame's message arrives under the store's address, so the address cannot
    // tell the two apart and only the secret can.
    bridge.onMessage(data, sender === 'page' ? page.url() : frame.url());
  });
  // Runs in each new document of each frame, ahead of the page's own scripts. The transport is
  // defined first because the bridge script uses it, and the comparison with `window.top` keeps
  // the bridge itself out of frames.
  await page.addInitScript({
    content: [
      'window.ReactNativeWebView = { postMessage: (data) => window.nativePostMessage(String(data)) };',
      beforeContent ? `if (window === window.top) { ${pageBridgeScript} }` : '',
    ].join('\n'),
  });
  await page.goto(SITE);
  return { page, bridge, lines };
}

/** Lets the event loops run until `condition` holds (the browser answers on its own time). */
async function eventually(condition: () => boolean): Promise<void> {
  // Gives up after 500 turns of 10 ms, about five seconds, and returns without throwing. The
  // expectation after the call is what reports a condition that was never met.
  for (let turn = 0; turn < 500 && !condition(); turn += 1) {
    await new Promise((done) => setTimeout(done, 10));
  }
}

/**
 * A promise settled from outside, which lets a test decide when a handler finishes. The executor
 * runs synchronously, so `resolve` is assigned before the function returns, as the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('the page side of the bridge', () => {
  it('is there before the page runs, tells it so, and carries calls and results', async () => {
    const page = `<!doctype html><script>
      window.seenAtStart = { ready: window.AppBridge && window.AppBridge.ready };
    </script>`;
    const { page: tab } = await openStore(
      { echoHandler: (args) => args },
      { pages: { [SITE]: page } },
    );
    expect(await tab.evaluate('window.seenAtStart')).toEqual({ ready: true });
    // The handler receives the arguments after the name as one array and returns that array, so
    // the expected value shows the nesting, the fraction, the null and the boolean after a trip in
    // both directions.
    const result = await tab.evaluate(() =>
      window.AppBridge?.callHandler('echoHandler', { email: 'a@b.mx' }, [1, 2.5], 'x', null, true),
    );
    expect(result).toEqual([{ email: 'a@b.mx' }, [1, 2.5], 'x', null, true]);
  });

  it('dispatches appbridgeready to a page that loaded before the bridge came', async () => {
    const page = `<!doctype html><script>
      window.readyEvents = [];
      window.addEventListener('appbridgeready', () =>
        window.readyEvents.push(window.AppBridge.ready));
    </script>`;
    const { page: tab } = await openStore({}, { pages: { [SITE]: page }, beforeContent: false });
    // Shows that the page really loaded without the bridge; otherwise the event counted below
    // could have come from the early injection.
    expect(await tab.evaluate('typeof window.AppBridge')).toBe('undefined');
    await tab.evaluate(pageBridgeScript);
    expect(await tab.evaluate('window.readyEvents')).toEqual([true]);
  });

  it('asks for its secret at the first call when the transport came after the bridge', async () => {
    const { page } = await openStore({ echoHandler: (args) => args }, { beforeContent: false });
    // Hides the transport before the bridge is injected, so the hello it would post on
    // installation has nowhere to go.
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      w.transport = w.ReactNativeWebView;
      delete w.ReactNativeWebView;
    });
    await page.evaluate(pageBridgeScript);
    const result = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      // The transport returns in the same evaluation that makes the call, so the call is the
      // bridge's first chance to obtain a secret.
      w.ReactNativeWebView = w.transport;
      return window.AppBridge?.callHandler('echoHandler', 'a');
    });
    expect(result).toEqual(['a']);
  });

  it('answers two calls in flight each with its own result, in the order they finish', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const { page } = await openStore({
      firstHandler: () => first.promise,
      secondHandler: () => second.promise,
    });
    // The callback returns nothing on purpose. If it returned the calls' promises, `evaluate`
    // would wait for answers that are released only further down, and the test would hang.
    await page.evaluate(() => {
      const log: string[] = [];
      (window as unknown as { log: string[] }).log = log;
      void window.AppBridge?.callHandler('firstHandler').then((r) => log.push(`first:${r}`));
      void window.AppBridge?.callHandler('secondHandler').then((r) => log.push(`second:${r}`));
    });
    second.resolve('B');
    // Waits until B has reached the page before A is released, so the order in the log follows
    // from the order of finishing and not from a race between two injected scripts.
    await page.waitForFunction('window.log.length === 1');
    first.resolve('A');
    await page.waitForFunction('window.log.length === 2');
    expect(await page.evaluate('window.log')).toEqual(['second:B', 'first:A']);
  });

  it('yields null for an unknown name, and null with one console line for a failing handler', async () => {
    const { page, lines } = await openStore({
      failingHandler: () => {
        // The line break in the message checks that a failure takes one console line: the expected
        // text has a space in its place.
        throw new Error('the share sheet\nis busy');
      },
    });
    // The last two names exist on every ordinary object by inheritance. They must count as unknown
    // like the first, so a handler lookup that follows the prototype chain would fail here.
    // Unknown names also leave no console line: the single line expected comes from the failing
    // handler.
    const results = await page.evaluate(() =>
      Promise.all([
        window.AppBridge?.callHandler('nosuchHandler', {}),
        window.AppBridge?.callHandler('failingHandler', {}),
        window.AppBridge?.callHandler('constructor'),
        window.AppBridge?.callHandler('__proto__'),
      ]),
    );
    expect(results).toEqual([null, null, null, null]);
    expect(lines).toEqual(['the share sheet is busy']);
  });

  it.each([
    ['quotes and backslashes', `"double" 'single' \`back\` \\ \\" \${x}`],
    ['a closing script tag', '</script><script>window.hacked = true</script>'],
    ['line and paragraph separators', 'a\u2028b\u2029c\nd\re'],
    ['astral and lone surrogates', '😀 \ud800 \udfff'],
    ['code that must stay text', "'); window.hacked = true; ('"],
  ])('hands back a result with %s unchanged', async (_, text) => {
    // The text is returned both as a property and inside a list. It travels as JSON inside a
    // string literal of an injected script, so a mistake in either layer of escaping would change
    // it, break the script or run part of it.
    const { page } = await openStore({ textHandler: () => ({ text, list: [text] }) });
    const result = await page.evaluate(() => window.AppBridge?.callHandler('textHandler'));
    expect(result).toEqual({ text, list: [text] });
    // Two of the rows would set this variable if their text were run as markup or code.
    expect(await page.evaluate('window.hacked')).toBeUndefined();
  });

  it('installs itself once per document however often it is injected', async () => {
    const gate = deferred<string>();
    const { page } = await openStore({ slowHandler: () => gate.promise });
    await page.evaluate(() => {
      const w = window as unknown as { first: unknown; events: number; pending: Promise<unknown> };
      w.first = window.AppBridge;
      // Counting starts after the first installation, so any event counted comes from the second
      // injection.
      w.events = 0;
      window.addEventListener('appbridgeready', () => (w.events += 1));
      // Kept on `window` so that this evaluation can end while the call is still open. Evaluating
      // `window.pending` later waits for its result.
      w.pending = window.AppBridge!.callHandler('slowHandler');
    });
    await page.evaluate(pageBridgeScript);
    // One value checks two things: 0 means the same object and no new event. A replaced object
    // would give false, and a repeated event would give 1.
    expect(await page.evaluate('window.first === window.AppBridge && window.events')).toBe(0);
    gate.resolve('still answered');
    expect(await page.evaluate('window.pending')).toBe('still answered');
  });

  it('rejects a call whose arguments JSON cannot carry, without sending it', async () => {
    const handler = jest.fn(() => null);
    const { page } = await openStore({ anyHandler: handler });
    // `JSON.stringify` throws a TypeError for a BigInt. The failure has to arrive as a rejected
    // promise, because a synchronous throw would skip the `then` and fail the evaluation. It is
    // turned into text in the page, where `instanceof` still sees the page's own TypeError.
    const error = await page.evaluate(() =>
      window.AppBridge?.callHandler('anyHandler', { n: BigInt(1) } as never).then(
        () => 'resolved',
        (e: unknown) => (e instanceof TypeError ? 'TypeError' : String(e)),
      ),
    );
    expect(error).toBe('TypeError');
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('the store-only rule in a browser', () => {
  it('refuses calls from an outside page loaded in the main view', async () => {
    const login = jest.fn(() => null);
    const { page, lines } = await openStore({ loginHandler: login });
    // The outside page gets the page-side script as well, since it is the main frame. The refusal
    // therefore has to come from the app, which answers null and names both origins.
    await page.goto(`${FOREIGN}checkout`);
    const result = await page.evaluate(() =>
      window.AppBridge?.callHandler('loginHandler', { email: 'x@evil.example' }),
    );
    expect(result).toBeNull();
    expect(login).not.toHaveBeenCalled();
    expect(lines).toEqual([
      'Bridge call "loginHandler" refused: it came from https://pagos.example.net, not from https://tienda.example.mx',
    ]);
  });

  it('gives an outside frame inside the store no bridge, and refuses what it posts by hand', async () => {
    const login = jest.fn(() => null);
    const store = `<!doctype html><iframe src="${FOREIGN}widget"></iframe>`;
    const { page, lines } = await openStore({ loginHandler: login }, { pages: { [SITE]: store } });
    const frame = page.frames().find((f) => f.url() === `${FOREIGN}widget`);
    // The frame does have the transport, so it can still post messages by hand, as the next step
    // does.
    expect(await frame?.evaluate('typeof window.AppBridge')).toBe('undefined');
    await frame?.evaluate(() =>
      (
        window as unknown as { ReactNativeWebView: { postMessage(d: string): void } }
      ).ReactNativeWebView.postMessage(
        JSON.stringify({
          channel: 'appbridge',
          kind: 'call',
          id: 'forged.1',
          name: 'loginHandler',
          args: [{ email: 'x@evil.example' }],
        }),
      ),
    );
    // A hand-made message has no promise to wait on, so the console line is the sign that the app
    // has dealt with it.
    await eventually(() => lines.length > 0);
    expect(login).not.toHaveBeenCalled();
    expect(lines).toEqual([
      'Bridge call "loginHandler" refused: it did not carry the secret of the page\'s own bridge',
    ]);
  });
});

const AD_STORE = `<!doctype html><iframe src="${FOREIGN}ad"></iframe>`;

/** Bridge messages posted by hand from the ad frame inside the store page. */
async function postFromAd(page: Page, messages: object[]): Promise<void> {
  // Matches the address in `AD_STORE`, so this helper works only in tests that serve that page.
  const frame = page.frames().find((f) => f.url() === `${FOREIGN}ad`);
  await frame?.evaluate((list) => {
    const transport = (
      window as unknown as { ReactNativeWebView: { postMessage(d: string): void } }
    ).ReactNativeWebView;
    for (const message of list) {
      // The spread comes last, and `JSON.stringify` leaves out undefined values, so a message with
      // `secret: undefined` is posted without that field.
      transport.postMessage(JSON.stringify({ channel: 'appbridge', ...message }));
    }
  }, messages);
}

describe('the secret of the main frame', () => {
  it('runs nothing a frame posts as the page, and the page still calls', async () => {
    const login = jest.fn(() => null);
    const { page, lines } = await openStore(
      { loginHandler: login },
      { pages: { [SITE]: AD_STORE }, sender: 'page' },
    );
    // Asks for a secret of its own, then tries what a secret could be.
    await postFromAd(page, [
      { kind: 'hello', id: 'ad-document' },
      ...[undefined, '', 'ad-document', '0'.repeat(32)].map((secret) => ({
        kind: 'call',
        id: 'ad.1',
        secret,
        name: 'loginHandler',
        args: [{ email: 'x@ad' }],
      })),
      // Read after the calls: the app has seen them all once it ignores this.
      { kind: 'nonsense', id: 'ad.2' },
    ]);
    // Two lines mean the first refusal and the ignored last message. Messages are handled in the
    // order posted, so by then all four forged calls have been judged.
    await eventually(() => lines.length === 2);
    expect(await page.evaluate(() => window.AppBridge?.callHandler('loginHandler', {}))).toBeNull();
    // The single run is the page's own call, made after the forged ones; the frame's attempts
    // neither ran the handler nor spoiled the page's secret.
    expect(login).toHaveBeenCalledTimes(1);
    // Four refusals, counted: a line for the first.
    expect(lines).toEqual([
      'Bridge call "loginHandler" refused: it did not carry the secret of the page\'s own bridge',
      'Ignored a message from the page (unknown message kind)',
    ]);
  });
});

describe('a secret crowded out by the hellos of frames', () => {
  it('is asked for again at the next call, which is then answered', async () => {
    const login = jest.fn(() => 'hecho');
    const kinds: string[] = [];
    let crowded = false;
    const { page, lines } = await openStore(
      { loginHandler: login },
      {
        sender: 'page',
        beforeMessage: (data, bridge) => {
          const { kind } = JSON.parse(data) as { kind: string };
          kinds.push(kind);
          // Between the page's hello and its confirmation, an ad's hellos push its key out.
          if (kind !== 'document' || crowded) return;
          // Set so that only the first confirmation is disturbed; the second one must get through
          // for the repeated call to succeed. The hellos below go straight to the bridge, past
          // this hook, so `kinds` lists only what was really posted.
          crowded = true;
          for (let n = 0; n < 9; n += 1) {
            bridge.onMessage(
              JSON.stringify({ channel: 'appbridge', kind: 'hello', id: `ad.${n}` }),
              SITE,
            );
          }
        },
      },
    );
    const result = await page.evaluate(() =>
      window.AppBridge?.callHandler('loginHandler', { email: 'ana@example.com' }),
    );
    expect(result).toBe('hecho');
    expect(login).toHaveBeenCalledTimes(1);
    // The first confirmation comes too late for its key, so the first call is refused as stale.
    // The page then says hello again, confirms the new key and sends the same call once more,
    // which is answered.
    expect(kinds).toEqual(['hello', 'document', 'call', 'hello', 'document', 'call']);
    expect(lines).toEqual([
      'Bridge call "loginHandler" refused: it did not carry the secret of the page\'s own bridge',
    ]);
  });

  it('is asked for once a call: a call refused again yields null', async () => {
    const login = jest.fn(() => 'hecho');
    const { page, bridge } = await openStore({ loginHandler: login });
    const kinds: string[] = [];
    // Bound before the spy replaces the method, so hellos and confirmations still reach the real
    // bridge and the page gets genuine secrets. Taken afterwards, it would be the mock calling
    // itself.
    const onMessage = bridge.onMessage.bind(bridge);
    // An app that refuses every call for its secret, whatever the page does.
    jest.spyOn(bridge, 'onMessage').mockImplementation((data, sender) => {
      const message = JSON.parse(String(data)) as { kind: string; id: string };
      kinds.push(message.kind);
      if (message.kind !== 'call') return onMessage(data, sender);
      const stale = JSON.stringify({ id: message.id, result: null, stale: true });
      // The inner `JSON.stringify` builds the message and this one turns it into a string literal,
      // because the receiving function takes JSON text and not an object.
      void page.evaluate(`window.${RECEIVE_FUNCTION}(${JSON.stringify(stale)})`);
    });
    const result = await page.evaluate(() => window.AppBridge?.callHandler('loginHandler', {}));
    expect(result).toBeNull();
    // Cut at the first call, because the spy is set after the page has loaded and may or may not
    // have seen the opening hello. The second refusal is followed by no third attempt.
    expect(kinds.slice(kinds.indexOf('call'))).toEqual(['call', 'hello', 'document', 'call']);
    expect(login).not.toHaveBeenCalled();
  });
});

describe('the current document', () => {
  it("changes only when a new page confirms its secret, never at a frame's word", async () => {
    const { page, bridge } = await openStore({}, { pages: { [SITE]: AD_STORE }, sender: 'page' });
    // A spy without a replacement still runs the real method; it only records the messages for
    // `kinds`.
    const posted = jest.spyOn(bridge, 'onMessage');
    const kinds = () => posted.mock.calls.map(([data]) => JSON.parse(String(data)).kind as string);
    let outcome = 'pending';
    // This script never finishes by itself, so `outcome` changes only if the bridge gives up on
    // it. It is not awaited, and both callbacks are attached at once, so a rejection is always
    // handled.
    bridge.runAsyncScript('await new Promise(() => {});', {}).then(
      () => (outcome = 'done'),
      (error: Error) => (outcome = error.message),
    );
    await postFromAd(page, [
      { kind: 'hello', id: 'ad-document' },
      { kind: 'document', id: 'ad-document', secret: '0'.repeat(32) },
    ]);
    await eventually(() => kinds().length >= 2);
    // Proving that nothing happens needs a margin: a wrongly accepted message would have this long
    // to reject the script before the check.
    await new Promise((done) => setTimeout(done, 100));
    expect(outcome).toBe('pending');
    // A new page: its bridge says hello, takes its key and confirms it.
    await page.evaluate(() => window.location.assign('/otra'));
    await eventually(() => outcome !== 'pending');
    expect(outcome).toBe('the page was replaced before the script finished');
    expect(kinds().slice(-2)).toEqual(['hello', 'document']);
  });
});

describe('the secret of a document shown again', () => {
  it('asks for a new secret when the page comes back from the back-forward cache', async () => {
    // Returns the first argument so that each answer can be matched to its call; `?? null` covers
    // a call without arguments, as undefined has no JSON form.
    const handler = jest.fn((args: unknown[]) => (args[0] as number) ?? null);
    const { page, bridge, lines } = await openStore({ echoHandler: handler });
    const posted = jest.spyOn(bridge, 'onMessage');
    const secrets = () =>
      posted.mock.calls
        .map(([data]) => JSON.parse(String(data)) as { kind: string; secret?: string })
        .filter((message) => message.kind === 'call')
        .map((message) => message.secret);
    expect(await page.evaluate(() => window.AppBridge?.callHandler('echoHandler', 1))).toBe(1);
    await page.evaluate(() => {
      // Imitates the return from the cache with the event alone; `persisted: true` is what marks a
      // page as restored and not newly loaded.
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    });
    // The call made meanwhile waits for the new secret and then runs under it.
    expect(await page.evaluate(() => window.AppBridge?.callHandler('echoHandler', 2))).toBe(2);
    const [before, after] = secrets();
    expect(after).not.toBe(before);
    // The secret of the document as it was cached runs nothing any more.
    const stale = {
      channel: 'appbridge',
      kind: 'call',
      id: 'x.1',
      secret: before,
      name: 'echoHandler',
      args: [3],
    };
    // Given to the bridge directly under the store's own address, so the old secret is the only
    // thing wrong with it. The refusal is complete when this returns, and the checks below need no
    // wait.
    bridge.onMessage(JSON.stringify(stale), SITE);
    // The two runs are the calls with 1 and 2; the replayed call with 3 adds none.
    expect(handler).toHaveBeenCalledTimes(2);
    expect(lines).toEqual([
      'Bridge call "echoHandler" refused: it did not carry the secret of the page\'s own bridge',
    ]);
  });
});

describe('scripts the app runs in the page', () => {
  it('settles once the page has run the script, which posts the window message', async () => {
    const { page, bridge } = await openStore({});
    await page.evaluate(() => {
      const w = window as unknown as { messages: unknown[] };
      w.messages = [];
      window.addEventListener('message', (event) => w.messages.push(event.data));
    });
    // The keys of the second argument become variables of the script. The address holds quotes, a
    // closing script tag and a line separator to show that values arrive unaltered.
    await bridge.runAsyncScript('window.postMessage({msg, url});', {
      msg: 'APP_CLOSED',
      url: '/checkout/ok/?key="1"</script>\u2028',
    });
    // `postMessage` delivers its event in a later task, so the script can be reported as finished
    // before the listener has run.
    await page.waitForFunction('window.messages.length === 1');
    expect(await page.evaluate('window.messages')).toEqual([
      { msg: 'APP_CLOSED', url: '/checkout/ok/?key="1"</script>\u2028' },
    ]);
  });

  it('posts APP_CLOSED to the store only, and fails in a page of another origin', async () => {
    const { page, bridge } = await openStore({});
    // A function because it is needed twice: navigation replaces the window, and the list and
    // listener go with it.
    const listen = () =>
      page.evaluate(() => {
        const w = window as unknown as { messages: unknown[] };
        w.messages = [];
        window.addEventListener('message', (event) => w.messages.push(event.data));
      });
    const args = {
      msg: 'APP_CLOSED',
      url: '/ok?pedido=1',
      storeOrigin: 'https://tienda.example.mx',
    };
    await listen();
    await bridge.runAsyncScript(APP_CLOSED_SCRIPT, args);
    await page.waitForFunction('window.messages.length === 1');
    await page.goto(`${FOREIGN}checkout`);
    await listen();
    // The same arguments as before, so the page's origin is the only difference between success
    // and failure.
    await expect(bridge.runAsyncScript(APP_CLOSED_SCRIPT, args)).rejects.toThrow(
      'the page is https://pagos.example.net, not the store',
    );
    expect(await page.evaluate('window.messages')).toEqual([]);
  });

  it('fails with the text of what the script threw', async () => {
    const { bridge } = await openStore({});
    // The body is in single quotes, so `${what}` is filled in by the page and not here: with
    // 'page' it gives "no page". The throw comes after an await, so it reaches the bridge as a
    // rejection.
    await expect(
      bridge.runAsyncScript('await null; throw new Error(`no ${what}`);', { what: 'page' }),
    ).rejects.toThrow('no page');
  });
});

describe('full screen', () => {
  it('reports the page going full screen, and the app leaves it without a step back', async () => {
    const pages = {
      [SITE]: '<!doctype html><button onclick="document.body.requestFullscreen()">ver</button>',
    };
    const { page, bridge } = await openStore({}, { pages });
    // A real click, because browsers grant `requestFullscreen` only in response to a user's
    // action.
    await page.click('button');
    await page.waitForFunction('document.fullscreenElement !== null');
    // The condition does the work itself: `leaveFullscreen` is tried again until the page's
    // full-screen message has reached the bridge, and the first true ends the loop.
    await eventually(() => bridge.leaveFullscreen());
    await page.waitForFunction('document.fullscreenElement === null');
    // The unchanged address shows that leaving full screen did not navigate, and the false below
    // that nothing is left to leave.
    expect(page.url()).toBe(SITE);
    expect(bridge.leaveFullscreen()).toBe(false);
  });
});
