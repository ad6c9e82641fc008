import { bridgeHarness } from '../../../testing/bridgeHarness';
import { randomToken } from '../../../testing/randomToken';
import { parsePageMessage } from './bridgeProtocol';
import { WebViewBridge } from './webViewBridge';

const SITE = 'https://tienda.example.mx/';

describe('parsePageMessage', () => {
  it.each([
    ['{', 'not JSON'],
    ['"text"', 'no bridge channel'],
    ['[{"channel":"appbridge"}]', 'no bridge channel'],
    ['{"channel":"other","kind":"call","id":"1"}', 'no bridge channel'],
    ['{"channel":"appbridge","kind":"call","id":""}', 'no message id'],
    ['{"channel":"appbridge","kind":"call","id":7}', 'no message id'],
    ['{"channel":"appbridge","kind":"toString","id":"1"}', 'unknown message kind'],
    ['{"__proto__":{"channel":"appbridge"},"kind":"call","id":"1"}', 'no bridge channel'],
    [`{"channel":"appbridge","kind":"call","id":"${'x'.repeat(201)}"}`, 'message id too long'],
    [{ channel: 'appbridge' }, 'not text'],
    [undefined, 'not text'],
  ])('ignores %s (%s)', (data, reason) => {
    expect(parsePageMessage(data)).toEqual({ kind: 'notOurs', reason });
  });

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
  });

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
    bridge.onMessage('hello', SITE);
    expect(line).toHaveBeenCalledWith('Ignored a message from the page (not JSON)');
    expect(answered).toEqual([]);
  });

  describe("the secret of the main frame's document", () => {
    function store() {
      const line = jest.fn();
      const harness = bridgeHarness(SITE, { line });
      const handler = jest.fn(() => 'ran');
      harness.register([['anyHandler', handler]]);
      return { ...harness, handler, line };
    }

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
      const first = secret();
      expect(await call('anyHandler', [])).toBe('ran');
      navigate();
      expect(await call('anyHandler', [])).toBe('ran');
      expect(await call('anyHandler', [], SITE, { secret: first })).toBeNull();
      expect(handler).toHaveBeenCalledTimes(2);
    });

    it('keeps the page its secret when frames ask for secrets of their own', async () => {
      const { call, handler, openDocument } = store();
      expect(await call('anyHandler', [])).toBe('ran');
      // The keys go into the main frame, where only the document that asked takes one.
      const framesKeys = Array.from({ length: 20 }, () => openDocument());
      expect(new Set(framesKeys).size).toBe(20);
      expect(await call('anyHandler', [])).toBe('ran');
      expect(handler).toHaveBeenCalledTimes(2);
    });
  });

  it('replaces a handler registered again under the same name', async () => {
    const { call, register } = bridgeHarness(SITE, { line: jest.fn() });
    register([['aHandler', () => 1]]);
    register([['aHandler', () => 2]]);
    expect(await call('aHandler', [])).toBe(2);
  });

  describe('runAsyncScript', () => {
    function connected() {
      const scripts: string[] = [];
      const bridge = new WebViewBridge({
        siteBaseUrl: SITE,
        console: { line: jest.fn() },
        randomToken,
      });
      bridge.connect((script) => scripts.push(script) > 0);
      const idOf = (script: string | undefined) => /id: "([^"]+)"/.exec(script ?? '')?.[1] ?? '';
      const done = (id: string, error?: string) =>
        bridge.onMessage(JSON.stringify({ channel: 'appbridge', kind: 'done', id, error }), SITE);
      return { bridge, scripts, idOf, done };
    }

    it('settles each script by its own report, whatever the order', async () => {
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
      running.then(
        () => (settled = true),
        () => (settled = true),
      );
      const id = idOf(scripts[0]);
      expect(id).toMatch(/^[0-9a-f]{32}$/);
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

    it.each([
      [
        'a new page starts loading',
        (b: WebViewBridge) => b.onPageStarted(),
        'the page was replaced before the script finished',
      ],
      ['the view goes away', (b: WebViewBridge) => b.dispose(), 'the web view is gone'],
    ])('fails a script still running when %s', async (_, happen, message) => {
      const { bridge } = connected();
      const running = bridge.runAsyncScript('await new Promise(() => {});', {});
      happen(bridge);
      await expect(running).rejects.toThrow(message);
    });

    it('fails at once without a view to run in', async () => {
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
