/*
 * Drives parsePageMessage and WebViewBridge from the page's side: messages go in as JSON text with
 * a sender address, and the replies are read out of the scripts the bridge injects. A document
 * says hello, is handed a key by such a script and confirms it; its calls and full-screen claims
 * must then carry that key. The bridge keeps state for the current document and the current load,
 * so the order of hello, confirmation, load start and load end is what many cases vary. Each case
 * builds its own bridge.
 */
import { bridgeHarness } from '../../../testing/bridgeHarness';
import { flushPromises } from '../../../testing/fakeServices';
import { answersIn, keyFor, openDocument, receivedBy } from '../../../testing/pageDocuments';
import { randomToken } from '../../../testing/randomToken';
import { ANY_DOCUMENT, parsePageMessage } from './bridgeProtocol';
import { exitFullscreenScript } from './bridgeScripts';
import {
  MAX_HELLOS_PER_DOCUMENT,
  MAX_STALE_ANSWERS_PER_DOCUMENT,
  WebViewBridge,
  type WebViewBridgeOptions,
} from './webViewBridge';

const SITE = 'https://tienda.example.mx/';

/** A bridge on a view that records the scripts injected into it. */
function connectedBridge(
  onRefreshAllowed?: (allowed: boolean) => void,
  platform?: WebViewBridgeOptions['platform'],
) {
  const scripts: string[] = [];
  const line = jest.fn();
  const bridge = new WebViewBridge({
    siteBaseUrl: SITE,
    console: { line },
    randomToken,
    onRefreshAllowed,
    platform,
  });
  // push returns the new length, which is at least 1, so the bridge is told true for every script
  // it injects.
  bridge.connect((script) => scripts.push(script) > 0);
  /** A new document in the main frame, as the page-side script opens it. */
  const open = (id: string, sender = SITE) =>
    openDocument(
      (m) => bridge.onMessage(JSON.stringify(m), sender),
      () => scripts,
      id,
    );
  return { bridge, scripts, open, line };
}

describe('parsePageMessage', () => {
  // The rows also fix the order of the checks: channel first, then the id, then the kind and its
  // own fields. A kind named toString must not be found among inherited members, and JSON.parse
  // makes "__proto__" an ordinary own key, so the channel inside it does not count. The id of 201
  // characters is one that is already too long.
  it.each([
    ['{', 'not JSON'],
    ['"text"', 'no bridge channel'],
    ['[{"channel":"appbridge"}]', 'no bridge channel'],
    ['{"channel":"other","kind":"call","id":"1"}', 'no bridge channel'],
    ['{"channel":"appbridge","kind":"call","id":""}', 'no message id'],
    ['{"channel":"appbridge","kind":"call","id":7}', 'no message id'],
    ['{"channel":"appbridge","kind":"toString","id":"1"}', 'unknown message kind'],
    ['{"channel":"appbridge","kind":"fullscreen","id":"1","on":"yes"}', 'no full-screen state'],
    ['{"__proto__":{"channel":"appbridge"},"kind":"call","id":"1"}', 'no bridge channel'],
    ['{"channel":"appbridge","kind":"touch","id":"d.1","canRefresh":"no"}', 'no touch answer'],
    ['{"channel":"appbridge","kind":"document","id":"d.1"}', 'no document secret'],
    [`{"channel":"appbridge","kind":"call","id":"${'x'.repeat(201)}"}`, 'message id too long'],
    [{ channel: 'appbridge' }, 'not text'],
    [undefined, 'not text'],
  ])('ignores %s (%s)', (data, reason) => {
    expect(parsePageMessage(data)).toEqual({ kind: 'notOurs', reason });
  });

  // A call is passed on even with a number as its name and an object as its arguments, because its
  // id is enough for the bridge to answer it with null; dropped here, the page would wait for
  // nothing. toEqual treats the undefined secret like an absent one.
  it('reads a hello, a call without judging its secret, name or arguments, and a finished script', () => {
    expect(parsePageMessage('{"channel":"appbridge","kind":"hello","id":"d"}')).toEqual({
      kind: 'hello',
      id: 'd',
    });
    expect(
      parsePageMessage('{"channel":"appbridge","kind":"call","id":"a.1","name":5,"args":{}}'),
    ).toEqual({ kind: 'call', id: 'a.1', secret: undefined, name: 5, args: {} });
    expect(
      parsePageMessage('{"channel":"appbridge","kind":"done","id":"s.1","error":"x"}'),
    ).toEqual({ kind: 'done', id: 's.1', error: 'x' });
    expect(
      parsePageMessage('{"channel":"appbridge","kind":"document","id":"d.1","secret":"k"}'),
    ).toEqual({ kind: 'document', id: 'd.1', secret: 'k' });
    expect(
      parsePageMessage('{"channel":"appbridge","kind":"touch","id":"d.1","canRefresh":false}'),
    ).toEqual({ kind: 'touch', id: 'd.1', canRefresh: false });
  });

  // Turning such an error into text would run into the page's own toString, and String() throws
  // when that is not a function. Anything that is neither text nor null therefore becomes a fixed
  // message, while null means that the script succeeded.
  it.each([
    ['{"toString":1}', 'the script failed'],
    ['{"valueOf":{},"toString":{}}', 'the script failed'],
    ['[1]', 'the script failed'],
    ['7', 'the script failed'],
    ['null', undefined],
  ])('reads a finished script whose error is %s without touching it', (error, text) => {
    const data = `{"channel":"appbridge","kind":"done","id":"x","error":${error}}`;
    expect(parsePageMessage(data)).toEqual({ kind: 'done', id: 'x', error: text });
  });
});

describe('WebViewBridge', () => {
  it('answers a call whose arguments are not a list with null and one console line', async () => {
    const line = jest.fn();
    const { call, register } = bridgeHarness(SITE, { line });
    // The name is registered and the secret is in order, so the shape of the arguments is the one
    // reason left for the null.
    const handler = jest.fn(() => 'ran');
    register([['anyHandler', handler]]);
    expect(await call('anyHandler', { email: 'a@b.mx' })).toBeNull();
    expect(handler).not.toHaveBeenCalled();
    expect(line).toHaveBeenCalledWith(
      'Bridge call "anyHandler" failed: its arguments are not a list',
    );
  });

  it('writes one console line for a message that is not a bridge message, and answers nothing', () => {
    const line = jest.fn();
    const { bridge, answered } = bridgeHarness(SITE, { line });
    // Text that cannot be parsed has no message id, so there is nothing an answer could be
    // addressed to.
    bridge.onMessage('hello', SITE);
    expect(line).toHaveBeenCalledWith('Ignored a message from the page (not JSON)');
    expect(answered).toEqual([]);
  });

  describe('full screen', () => {
    function connected() {
      const { bridge, scripts, open } = connectedBridge();
      const secret = open('d');
      // The fields replace the id and the secret together, so a case that passes only an id sends
      // no secret at all.
      const report = (on: boolean, fields: object = { id: 'd', secret }, sender = SITE) =>
        bridge.onMessage(
          JSON.stringify({ channel: 'appbridge', kind: 'fullscreen', ...fields, on }),
          sender,
        );
      // Opening a document injects scripts as well, so only exact copies of the exit script are
      // counted.
      const injected = () => scripts.filter((script) => script === exitFullscreenScript);
      return { bridge, injected, report, open, secret };
    }

    it("leaves a full screen that the page's own bridge reported, once", () => {
      const { bridge, injected, report } = connected();
      expect(bridge.leaveFullscreen()).toBe(false);
      report(true);
      // Leaving clears the state at once, without waiting for the page to report it: the second
      // attempt answers false and injects nothing, so back is free to step back again.
      expect(bridge.leaveFullscreen()).toBe(true);
      expect(injected()).toEqual([exitFullscreenScript]);
      expect(bridge.leaveFullscreen()).toBe(false);
    });

    it.each([
      ['no secret', { id: 'd' }],
      ['a made-up secret', { id: 'd', secret: 'f'.repeat(32) }],
      ['an empty secret', { id: 'd', secret: '' }],
      ['another document', { id: 'ad' }],
    ])('takes no claim with %s: back still steps back', (_, fields) => {
      const { bridge, injected, report, secret } = connected();
      const claim = { ...fields } as { id: string; secret?: string };
      // This row carries the page's real secret under another document's id, which shows that the
      // secret must belong to the document that is named. The secret is made at run time, so the
      // table above cannot hold it.
      if (claim.id === 'ad') claim.secret = secret;
      // An ad posting its claim over and over.
      for (let n = 0; n < 50; n += 1) report(true, claim, 'https://anuncios.example.net/');
      expect(bridge.leaveFullscreen()).toBe(false);
      expect(injected()).toEqual([]);
    });

    // After either event a remembered full screen would be out of date, and back would be spent on
    // leaving something that is no longer there.
    it.each([
      ['the page left it itself', (report: (on: boolean) => void) => report(false)],
      [
        'another document runs in the view',
        (_report: unknown, open: (id: string) => string) => open('doc-2'),
      ],
    ])('has nothing to leave once %s', (_, happen) => {
      const { bridge, injected, report, open } = connected();
      report(true);
      happen(report, open);
      expect(bridge.leaveFullscreen()).toBe(false);
      expect(injected()).toEqual([]);
    });
  });

  describe("the secret of the main frame's document", () => {
    function store() {
      const line = jest.fn();
      const harness = bridgeHarness(SITE, { line });
      const handler = jest.fn(() => 'ran');
      harness.register([['anyHandler', handler]]);
      return { ...harness, handler, line };
    }

    // The last row is an object whose toString is not a function, so a comparison that first
    // turned the secret into text would throw instead of refusing the call.
    it.each([
      ['no secret', undefined],
      ['an empty one', ''],
      ['a made-up one', 'f'.repeat(32)],
      ['one that is not a text', { toString: 'x' }],
    ])('runs no handler for a call with %s: null and one console line', async (_, secret) => {
      const { call, handler, line } = store();
      expect(await call('anyHandler', [], SITE, { secret })).toBeNull();
      expect(handler).not.toHaveBeenCalled();
      expect(line.mock.calls).toEqual([
        ['Bridge call "anyHandler" refused: it did not carry the secret of the page\'s own bridge'],
      ]);
    });

    it("runs no call with an earlier document's secret once the next document has called", async () => {
      const { call, handler, navigate, secret } = store();
      // Read before navigate, while it is still the current document's secret. The last call below
      // sends it again and leaves the handler's count at 2.
      const first = secret();
      expect(await call('anyHandler', [])).toBe('ran');
      navigate();
      expect(await call('anyHandler', [])).toBe('ran');
      expect(await call('anyHandler', [], SITE, { secret: first })).toBeNull();
      expect(handler).toHaveBeenCalledTimes(2);
    });

    it('keeps the page its secret when frames ask for secrets of their own', async () => {
      const { call, handler, hello } = store();
      expect(await call('anyHandler', [])).toBe('ran');
      // The keys go into the main frame, where only the document that asked takes one.
      const framesKeys = Array.from({ length: 10 }, () => hello());
      // Ten different keys show that each hello was given its own. Handing them out does not
      // retire the page's key, or any frame could cut the page off by asking.
      expect(new Set(framesKeys).size).toBe(10);
      expect(await call('anyHandler', [])).toBe('ran');
      expect(handler).toHaveBeenCalledTimes(2);
    });
  });

  it('replaces a handler registered again under the same name', async () => {
    const { call, register } = bridgeHarness(SITE, { line: jest.fn() });
    register([['aHandler', () => 1]]);
    // The later registration wins without an error, so the same set of handlers can be registered
    // again.
    register([['aHandler', () => 2]]);
    expect(await call('aHandler', [])).toBe(2);
  });

  it("passes on the store page's touch reports for its current document only", () => {
    const allowed: boolean[] = [];
    const { bridge, open } = connectedBridge((value) => allowed.push(value));
    const post = (kind: string, id: string, sender: string, canRefresh?: boolean) =>
      bridge.onMessage(JSON.stringify({ channel: 'appbridge', kind, id, canRefresh }), sender);
    // A frame that names the page's next document without its secret changes nothing.
    post('document', 'doc.a', 'https://anuncios.example.net/frame');
    // Opening the document is what reports the first true: a new page may refresh until it says
    // otherwise.
    open('doc.a', `${SITE}lista`);
    post('touch', 'doc.a', `${SITE}lista`, false);
    post('touch', 'doc.a', 'https://anuncios.example.net/frame', true);
    post('touch', 'doc.old', `${SITE}lista`, true);
    // The false is the page's own touch report. The two reports after it are dropped, one for its
    // sender and one for its outdated document id, so the list stays at two entries.
    expect(allowed).toEqual([true, false]);

    // Another site's page in the main frame sends nothing we take: back to no reports.
    bridge.onMainFrameAddress(`${SITE}lista?filtro=2`);
    bridge.onMainFrameAddress('https://www.facebook.com/tienda');
    open('doc.b', 'https://www.facebook.com/tienda');
    expect(allowed).toEqual([true, false, true, true]);
  });

  describe('refused calls, for the crash reports', () => {
    // The calls carry a mail address on purpose: comparing the complete list of recorded calls
    // proves that neither the arguments nor the handler's name reach the report. The third call
    // runs and adds no entry.
    it('tell the reason only, once per refused call', async () => {
      const refused = jest.fn();
      const { call, register } = bridgeHarness(SITE, { line: jest.fn() }, undefined, refused);
      register([['loginHandler', () => 'ran']]);
      expect(
        await call('loginHandler', ['ana@correo.mx'], SITE, { secret: 'f'.repeat(32) }),
      ).toBeNull();
      expect(await call('loginHandler', ['ana@correo.mx'], 'https://otra.example.com/')).toBeNull();
      expect(await call('loginHandler', ['ana@correo.mx'])).toBe('ran');
      expect(refused.mock.calls).toEqual([['no page secret'], ['another origin']]);
    });
  });

  describe('runAsyncScript', () => {
    function connected() {
      const { bridge, scripts, open: announce } = connectedBridge();
      // The id appears nowhere but in the injected text, so it is read from there, as the page
      // would learn it. Without a match the result is an empty string.
      const idOf = (script: string | undefined) => /id: "([^"]+)"/.exec(script ?? '')?.[1] ?? '';
      // JSON.stringify leaves out an undefined error, so done(id) reports success and done(id,
      // text) a failure.
      const done = (id: string, error?: string) =>
        bridge.onMessage(JSON.stringify({ channel: 'appbridge', kind: 'done', id, error }), SITE);
      return { bridge, scripts, idOf, done, announce };
    }

    it('settles each script by its own report, whatever the order', async () => {
      // The second script is reported first, and as failed, so matching reports by order would
      // swap the two outcomes. The extra report for the first script arrives after it has settled
      // and must not turn its success into a failure.
      const { bridge, scripts, idOf, done } = connected();
      const first = bridge.runAsyncScript('return 1;', {});
      const second = bridge.runAsyncScript('throw new Error("x");', {});
      done(idOf(scripts[1]), 'x');
      done(idOf(scripts[0]));
      done(idOf(scripts[0]), 'a second report changes nothing');
      await expect(first).resolves.toBeUndefined();
      await expect(second).rejects.toThrow('x');
    });

    it('settles nothing on a report with a guessed id or an error that is not text', async () => {
      const { bridge, scripts, idOf, done } = connected();
      let settled = false;
      const running = bridge.runAsyncScript('return 1;', {});
      // Both outcomes set the flag, so a wrong success shows up as clearly as a wrong failure.
      running.then(
        () => (settled = true),
        () => (settled = true),
      );
      const id = idOf(scripts[0]);
      expect(id).toMatch(/^[0-9a-f]{32}$/);
      // The guesses are counters, the id cut to 31 of its 32 characters and the id in capitals: a
      // report has to match the whole id exactly.
      for (const guess of ['script.1', 'script.0', '1', id.slice(0, 31), id.toUpperCase()]) {
        done(guess);
      }
      await Promise.resolve();
      expect(settled).toBe(false);
      bridge.onMessage(
        `{"channel":"appbridge","kind":"done","id":"${id}","error":{"toString":1}}`,
        SITE,
      );
      await expect(running).rejects.toThrow('the script failed');
    });

    it('fails a script still running when the view goes away', async () => {
      const { bridge } = connected();
      // The script never finishes by itself, so without the rejection from dispose its caller
      // would wait forever.
      const running = bridge.runAsyncScript('await new Promise(() => {});', {});
      bridge.dispose();
      await expect(running).rejects.toThrow('the web view is gone');
    });

    it('fails scripts only when another document replaces theirs', async () => {
      const { bridge, scripts, idOf, done, announce } = connected();
      // Read as they settle, so that a script failed too early shows as a wrong outcome.
      const run = (body: string) =>
        bridge.runAsyncScript(body, {}).then(
          () => 'finished',
          (error: Error) => error.message,
        );
      // Started before any document has confirmed itself. The first document to do so replaces
      // nothing, so this script must live through the next line.
      const early = run('await later();');
      announce('doc.a');
      const inA = run('await later();');
      // A route change inside the page (history, hash) and the page's second script run.
      bridge.onMainFrameAddress(`${SITE}productos/2#top`);
      // The same id again means the same document, so neither this nor the address change above
      // fails the two running scripts.
      announce('doc.a');
      done(idOf(scripts[0]));
      await expect(early).resolves.toBe('finished');

      announce('doc.b');
      // Started after doc.b took over, so it belongs to doc.b; the change of document fails inA
      // and leaves this one running.
      const inB = run('return 1;');
      await expect(inA).resolves.toBe('the page was replaced before the script finished');
      // Its script was the last one injected, after the scripts for doc.b's key, so the end of the
      // list is the place to find its id.
      done(idOf(scripts.at(-1)));
      await expect(inB).resolves.toBe('finished');
    });

    it('fails at once without a view to run in', async () => {
      // connect is never called on this bridge. Both problems arrive as rejections and not as a
      // synchronous throw, and the bad parameter name is reported ahead of the absent view.
      const bridge = new WebViewBridge({
        siteBaseUrl: SITE,
        console: { line: jest.fn() },
        randomToken,
      });
      await expect(bridge.runAsyncScript('return 1;', {})).rejects.toThrow('the web view is gone');
      await expect(bridge.runAsyncScript('', { 'not a name': 1 })).rejects.toThrow(
        'Not a parameter name: not a name',
      );
    });
  });
});

describe('hellos', () => {
  const AD = 'https://anuncios.example.net/banner';
  const hello = (id: string) => JSON.stringify({ channel: 'appbridge', kind: 'hello', id });

  it.each([
    ['a frame of another site', AD, SITE, false],
    ['a frame without an origin', 'about:srcdoc', SITE, false],
    ["the store's page", `${SITE}productos/1`, SITE, true],
    ['a frame of the store', `${SITE}widgets/chat`, SITE, true],
    // Another site's page in the main view still gets its key (and its calls null, by origin).
    [
      "another site's page in the main view",
      'https://pagos.example.net/x',
      'https://pagos.example.net/x',
      true,
    ],
    ['a sender the platform does not name', '', SITE, true],
  ])('from %s (%s, the page at %s): a key given %s', (_, sender, page, answered) => {
    // The answer depends on the sender's origin against that of the page in the main frame: a
    // different path on the same origin still gets a key, and another site or an opaque frame does
    // not. An empty sender cannot be compared and is answered.
    const { bridge, scripts } = connectedBridge();
    bridge.onMainFrameAddress(page);
    bridge.onMessage(hello('doc'), sender);
    expect(keyFor(scripts, 'doc') !== undefined).toBe(answered);
  });

  it(`answers at most ${MAX_HELLOS_PER_DOCUMENT} a page, with one console line, and always the page's own`, () => {
    const { bridge, scripts, open, line } = connectedBridge();
    open('page');
    // An ad on a transport that names the page for every frame.
    for (let n = 0; n < 5000; n += 1) bridge.onMessage(hello(`ad.${n}`), SITE);
    // The page's first hello gave one key, and the 5000 that followed add the allowance and no
    // more. The single console line shows that the flood does not fill the log either.
    expect(receivedBy(scripts)).toHaveLength(1 + MAX_HELLOS_PER_DOCUMENT);
    expect(line.mock.calls).toEqual([
      [`Ignored further hellos: ${MAX_HELLOS_PER_DOCUMENT} were answered for this page`],
    ]);
    // The confirmed document may still ask once the allowance is spent; otherwise a flood from a
    // frame could keep the page from renewing its key.
    bridge.onMessage(hello('page'), SITE);
    expect(receivedBy(scripts)).toHaveLength(2 + MAX_HELLOS_PER_DOCUMENT);
    // The next page starts with a fresh allowance.
    bridge.onMainFrameLoadStart(`${SITE}otra`);
    open('next');
    expect(keyFor(scripts, 'next')).toBeDefined();
  });

  it('tells the page when a call is refused for its secret, so that it asks again', () => {
    const { bridge, scripts, open } = connectedBridge();
    open('p');
    const call = {
      channel: 'appbridge',
      kind: 'call',
      id: 'p.1',
      secret: 'old',
      name: 'x',
      args: [],
    };
    bridge.onMessage(JSON.stringify(call), SITE);
    // The stale mark separates this null from an ordinary refusal. The call id begins with the
    // document's id, which tells the bridge which page the answer is for.
    expect(answersIn(scripts)).toEqual([{ id: 'p.1', result: null, stale: true }]);
  });

  it('answers a flood of refused calls with a count: a few answers, a line per power of ten', async () => {
    const { bridge, scripts, open, line } = connectedBridge();
    const handler = jest.fn(() => 'ran');
    bridge.registerHandler('x', handler);
    const secret = open('page');
    // A frame on the old transport: a made-up caller, and one it got a (useless) key for.
    bridge.onMessage(hello('ad'), SITE);
    // Everything injected up to here is cut off below, so the count covers the flood alone.
    const before = scripts.length;
    const refusedCall = (id: string) =>
      JSON.stringify({
        channel: 'appbridge',
        kind: 'call',
        id,
        secret: 'f'.repeat(32),
        name: 'x',
        args: [],
      });
    // Two calls a round make 10,000 refusals, which gives console lines at the 1st, 10th, 100th,
    // 1,000th and 10,000th.
    for (let n = 0; n < 5000; n += 1) {
      bridge.onMessage(refusedCall(`nadie.${n}`), SITE);
      bridge.onMessage(refusedCall(`ad.${n}`), SITE);
    }
    const stale = answersIn(scripts.slice(before));
    expect(stale).toHaveLength(MAX_STALE_ANSWERS_PER_DOCUMENT);
    expect(
      stale.every((answer) => answer.stale === true && String(answer.id).startsWith('ad.')),
    ).toBe(true);
    // The pattern is greedy and strips the text up to the last "bridge", which leaves the count at
    // the end of the line; the first line has none.
    expect(line.mock.calls.map(([text]) => String(text).replace(/^.*bridge/, ''))).toEqual([
      '',
      ' (10 refused on this page)',
      ' (100 refused on this page)',
      ' (1000 refused on this page)',
      ' (10000 refused on this page)',
    ]);
    // The page's own call: the very next script is its answer.
    const after = scripts.length;
    bridge.onMessage(
      JSON.stringify({
        channel: 'appbridge',
        kind: 'call',
        id: 'page.1',
        secret,
        name: 'x',
        args: [],
      }),
      SITE,
    );
    // A handler's result is sent in a later turn, so the answer is not among the scripts until the
    // pending promises have run.
    await flushPromises();
    expect(answersIn(scripts.slice(after))).toEqual([{ id: 'page.1', result: 'ran' }]);
  });
});

describe('the JavaScript-interface transport of older Android web views', () => {
  const call = (id: string, secret: string) =>
    JSON.stringify({
      channel: 'appbridge',
      kind: 'call',
      id,
      secret,
      name: 'anyHandler',
      args: [],
    });

  // The shape of the sender stands for the transport: a full address with a path is the older
  // JavaScript interface, a bare origin the web-message one. On the older one the address does not
  // say which document is speaking, so the cases below lean on load starts and confirmed secrets.
  function android(sender: string) {
    const connected = connectedBridge(undefined, 'android');
    const handler = jest.fn(() => 'ran');
    connected.bridge.registerHandler('anyHandler', handler);
    return {
      ...connected,
      handler,
      post: (data: string) => connected.bridge.onMessage(data, sender),
    };
  }

  const results = (scripts: string[]) =>
    answersIn(scripts).map((answer) => (answer.stale ? 'stale' : answer.result));

  it('runs no call from the start of a main-frame load until the new page has confirmed its secret', async () => {
    // An off-store page with a secret of its own opens the store; the view already names the
    // store's address for every message it relays.
    const { bridge, scripts, open, post, handler } = android(`${SITE}cuenta`);
    const old = open('attacker', `${SITE}cuenta`);
    // This report has no address yet, but from here on the old secret no longer counts.
    bridge.onMainFrameLoadStart();
    post(call('attacker.1', old));
    // The page being left asks again and confirms: still no call of its counts.
    const again = open('attacker', `${SITE}cuenta`);
    post(call('attacker.2', again));
    // The report that names the address also voids the secret confirmed since the first one.
    // Without that, the page being left could confirm in between and have its calls run as the
    // store's.
    bridge.onMainFrameLoadStart(`${SITE}cuenta`);
    post(call('attacker.3', again));
    const fresh = open('store', `${SITE}cuenta`);
    post(call('store.1', fresh));
    await flushPromises();
    expect(results(scripts)).toEqual(['stale', 'stale', 'stale', 'ran']);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('lets a page whose route changed (a load start the view reports) confirm again and call', async () => {
    const { bridge, scripts, open, post } = android(`${SITE}lista`);
    const first = open('page', `${SITE}lista`);
    // The bridge cannot tell a route change from a real load here, so it suspends the secret in
    // both. The cost is one stale answer: the same document confirms again and repeats its call
    // under the same id.
    bridge.onMainFrameLoadStart(`${SITE}lista?pagina=2`);
    post(call('page.1', first));
    const again = open('page', `${SITE}lista?pagina=2`);
    post(call('page.1', again));
    await flushPromises();
    expect(results(scripts)).toEqual(['stale', 'ran']);
  });

  it('leaves calls alone on the web-message transport, which names each frame by its origin', async () => {
    const { bridge, scripts, open, post } = android('https://tienda.example.mx');
    const secret = open('store', 'https://tienda.example.mx');
    // With the origin named for every frame, a load start is no reason to hold calls back, and the
    // secret confirmed before it still runs the handler.
    bridge.onMainFrameLoadStart(`${SITE}otra`);
    post(call('s.1', secret));
    await flushPromises();
    expect(results(scripts)).toEqual(['ran']);
  });
});

describe('the calling document', () => {
  it('is handed to the handler, and each new one is reported once', async () => {
    const documents: string[] = [];
    const harness = bridgeHarness(SITE, { line: jest.fn() }, undefined, undefined, (id) =>
      documents.push(id),
    );
    const callers: unknown[] = [];
    // The comma expression records the caller and then answers null, so that the handler returns a
    // plain JSON value.
    harness.register([['whoHandler', (_args, caller) => (callers.push(caller), null)]]);
    await harness.call('whoHandler', []);
    harness.navigate();
    await harness.call('whoHandler', []);
    await harness.call('whoHandler', []);
    expect(documents).toHaveLength(2);
    expect(documents[0]).not.toBe(documents[1]);
    // Builds the expected callers from the reported ids: the first document called once and the
    // second twice, giving first, second, second. Three calls with two reports show that a
    // document is not reported again for each call.
    expect(callers).toEqual(documents.flatMap((document, i) => Array(i + 1).fill({ document })));
  });
});

describe('a call before any document has confirmed a secret', () => {
  // No secret has been confirmed yet, so there is nothing to compare with. JSON.stringify drops
  // the undefined one, and an absent secret must not pass as equal to one that was never set.
  it.each([
    ['web-message', 'no secret', 'https://tienda.example.mx', undefined],
    ['web-message', 'a number', 'https://tienda.example.mx', 7],
    ['web-message', 'an object', 'https://tienda.example.mx', {}],
    ['JavaScript-interface', 'no secret', `${SITE}cuenta`, undefined],
    ['JavaScript-interface', 'a number', `${SITE}cuenta`, 7],
    ['JavaScript-interface', 'an object', `${SITE}cuenta`, {}],
  ])('is refused on the %s transport with %s', async (_, __, sender, secret) => {
    const { bridge, scripts, line } = connectedBridge(undefined, 'android');
    const handler = jest.fn(() => 'ran');
    bridge.registerHandler('anyHandler', handler);
    bridge.onMessage(
      JSON.stringify({
        channel: 'appbridge',
        kind: 'call',
        id: 'c.1',
        secret,
        name: 'anyHandler',
        args: [],
      }),
      sender,
    );
    await flushPromises();
    expect(handler).not.toHaveBeenCalled();
    // No document was handed a secret: nobody's bridge would ask again, so no answer is sent.
    expect(answersIn(scripts)).toEqual([]);
    expect(line).toHaveBeenCalledWith(
      'Bridge call "anyHandler" refused: it did not carry the secret of the page\'s own bridge',
    );
  });
});

describe("the page's own key after a load, whatever the frames asked", () => {
  const hello = (id: string) => JSON.stringify({ channel: 'appbridge', kind: 'hello', id });
  const confirm = (id: string, secret: string) =>
    JSON.stringify({ channel: 'appbridge', kind: 'document', id, secret });
  const call = (id: string, secret: string) =>
    JSON.stringify({ channel: 'appbridge', kind: 'call', id, secret, name: 'x', args: [] });
  // Keys addressed to whichever document runs in the main frame, as opposed to those sent in reply
  // to one document's hello.
  const anyKeys = (scripts: string[]) =>
    receivedBy(scripts).filter((message) => message.document === ANY_DOCUMENT);

  it('hands the main frame a key once its load has ended, when a flood starved its hello', async () => {
    const { bridge, scripts, open } = connectedBridge(undefined, 'android');
    const handler = jest.fn(() => 'ran');
    bridge.registerHandler('x', handler);
    const sender = `${SITE}lista`;
    open('old', sender);
    // Starts a new load with a fresh allowance, which the loop below uses up before the new page
    // gets to ask.
    bridge.onMainFrameLoadStart(`${SITE}nueva`);
    // The old page's frames, still relaying on the old transport, use up the new load's hellos.
    for (let n = 0; n < 100; n += 1) bridge.onMessage(hello(`ad.${n}`), `${SITE}nueva`);
    bridge.onMessage(hello('new'), `${SITE}nueva`);
    expect(keyFor(scripts, 'new')).toBeUndefined();
    bridge.onMainFrameLoadEnd();
    // A repeated load end must not hand out a second key, hence exactly one below.
    bridge.onMainFrameLoadEnd();
    const keys = anyKeys(scripts);
    expect(keys).toHaveLength(1);
    // A frame that claims it without the key gets nothing; the main frame's bridge confirms it.
    bridge.onMessage(confirm('ad.1', 'f'.repeat(32)), `${SITE}nueva`);
    // Taken from the injected script, which is how the main frame's bridge receives it. Confirming
    // it under the id "new" ties the key to that document, and the call after it can run.
    const secret = String(keys[0]?.secret);
    bridge.onMessage(confirm('new', secret), `${SITE}nueva`);
    bridge.onMessage(call('new.1', secret), `${SITE}nueva`);
    await flushPromises();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(answersIn(scripts).at(-1)).toEqual({ id: 'new.1', result: 'ran' });
  });

  it('hands none to a page that took its key, nor a call that names the key for any document', () => {
    const { bridge, scripts, open } = connectedBridge();
    bridge.onMainFrameLoadStart(`${SITE}lista`);
    open('page');
    // The page confirmed its own key during the load, so the load end has nothing to make up for.
    bridge.onMainFrameLoadEnd();
    expect(anyKeys(scripts)).toEqual([]);
    bridge.onMainFrameLoadStart(`${SITE}otra`);
    bridge.onMainFrameLoadEnd();
    // The first load added no such key, so the first in the list comes from the second load.
    const secret = String(anyKeys(scripts)[0]?.secret);
    const handler = jest.fn(() => 'ran');
    bridge.registerHandler('x', handler);
    // The key is the right one, but no document has confirmed it. Knowing the key is not enough
    // for a call; the confirmation has to come first.
    bridge.onMessage(call('ad.1', secret), SITE);
    expect(handler).not.toHaveBeenCalled();
  });
});
