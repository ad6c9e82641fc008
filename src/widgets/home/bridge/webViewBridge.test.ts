import { bridgeHarness } from '../../../testing/bridgeHarness';
import { parsePageMessage } from './bridgeProtocol';
import { exitFullscreenScript } from './bridgeScripts';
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
    ['{"channel":"appbridge","kind":"fullscreen","id":"1","on":"yes"}', 'no full-screen state'],
    ['{"__proto__":{"channel":"appbridge"},"kind":"call","id":"1"}', 'no bridge channel'],
    ['{"channel":"appbridge","kind":"touch","id":"d.1","canRefresh":"no"}', 'no touch answer'],
  ])('ignores %s (%s)', (data, reason) => {
    expect(parsePageMessage(data)).toEqual({ kind: 'notOurs', reason });
  });

  it('reads a call without judging its name or arguments, and a finished script', () => {
    expect(
      parsePageMessage('{"channel":"appbridge","kind":"call","id":"a.1","name":5,"args":{}}'),
    ).toEqual({ kind: 'call', id: 'a.1', name: 5, args: {} });
    expect(
      parsePageMessage('{"channel":"appbridge","kind":"done","id":"s.1","error":"x"}'),
    ).toEqual({ kind: 'done', id: 's.1', error: 'x' });
    expect(parsePageMessage('{"channel":"appbridge","kind":"document","id":"d.1"}')).toEqual({
      kind: 'document',
      id: 'd.1',
    });
    expect(
      parsePageMessage('{"channel":"appbridge","kind":"touch","id":"d.1","canRefresh":false}'),
    ).toEqual({ kind: 'touch', id: 'd.1', canRefresh: false });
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

  describe('full screen', () => {
    function connected() {
      const scripts: string[] = [];
      const bridge = new WebViewBridge({ siteBaseUrl: SITE, console: { line: jest.fn() } });
      bridge.connect((script) => scripts.push(script) > 0);
      const report = (on: boolean, sender = 'https://www.youtube.com/') =>
        bridge.onMessage(
          JSON.stringify({ channel: 'appbridge', kind: 'fullscreen', id: 'd', on }),
          sender,
        );
      return { bridge, scripts, report };
    }

    it('leaves a full screen that any page reported, once', () => {
      const { bridge, scripts, report } = connected();
      expect(bridge.leaveFullscreen()).toBe(false);
      report(true);
      expect(bridge.leaveFullscreen()).toBe(true);
      expect(scripts).toEqual([exitFullscreenScript]);
      expect(bridge.leaveFullscreen()).toBe(false);
    });

    it.each([
      [
        'the page left it itself',
        (b: WebViewBridge, report: (on: boolean) => void) => report(false),
      ],
      [
        'another document runs in the view',
        (b: WebViewBridge) =>
          b.onMessage(
            JSON.stringify({ channel: 'appbridge', kind: 'document', id: 'doc-2' }),
            SITE,
          ),
      ],
    ])('has nothing to leave once %s', (_, happen) => {
      const { bridge, scripts, report } = connected();
      report(true);
      happen(bridge, report);
      expect(bridge.leaveFullscreen()).toBe(false);
      expect(scripts).toEqual([]);
    });
  });

  it('replaces a handler registered again under the same name', async () => {
    const { call, register } = bridgeHarness(SITE, { line: jest.fn() });
    register([['aHandler', () => 1]]);
    register([['aHandler', () => 2]]);
    expect(await call('aHandler', [])).toBe(2);
  });

  it("passes on the store page's touch reports for its current document only", () => {
    const allowed: boolean[] = [];
    const bridge = new WebViewBridge({
      siteBaseUrl: SITE,
      console: { line: jest.fn() },
      onRefreshAllowed: (value) => allowed.push(value),
    });
    const post = (kind: string, id: string, sender: string, canRefresh?: boolean) =>
      bridge.onMessage(JSON.stringify({ channel: 'appbridge', kind, id, canRefresh }), sender);
    post('document', 'doc.a', `${SITE}lista`);
    post('touch', 'doc.a', `${SITE}lista`, false);
    post('touch', 'doc.a', 'https://anuncios.example.net/frame', true);
    post('touch', 'doc.old', `${SITE}lista`, true);
    expect(allowed).toEqual([true, false]);

    // Another site's page in the main frame sends nothing we take: back to no reports.
    bridge.onMainFrameAddress(`${SITE}lista?filtro=2`);
    bridge.onMainFrameAddress('https://www.facebook.com/tienda');
    post('document', 'doc.b', 'https://www.facebook.com/tienda');
    expect(allowed).toEqual([true, false, true, true]);
  });

  describe('runAsyncScript', () => {
    function connected() {
      const scripts: string[] = [];
      const bridge = new WebViewBridge({ siteBaseUrl: SITE, console: { line: jest.fn() } });
      bridge.connect((script) => scripts.push(script) > 0);
      const idOf = (script: string | undefined) => /id: "([^"]+)"/.exec(script ?? '')?.[1] ?? '';
      const done = (id: string, error?: string) =>
        bridge.onMessage(JSON.stringify({ channel: 'appbridge', kind: 'done', id, error }), SITE);
      const announce = (id: string) =>
        bridge.onMessage(JSON.stringify({ channel: 'appbridge', kind: 'document', id }), SITE);
      return { bridge, scripts, idOf, done, announce };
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

    it('fails a script still running when the view goes away', async () => {
      const { bridge } = connected();
      const running = bridge.runAsyncScript('await new Promise(() => {});', {});
      bridge.dispose();
      await expect(running).rejects.toThrow('the web view is gone');
    });

    it('fails scripts only when another document replaces theirs', async () => {
      const { bridge, scripts, idOf, done, announce } = connected();
      const early = bridge.runAsyncScript('await later();', {});
      announce('doc.a');
      const inA = bridge.runAsyncScript('await later();', {});
      // A route change inside the page (history, hash) and the page's second script run.
      bridge.onMainFrameAddress(`${SITE}productos/2#top`);
      announce('doc.a');
      done(idOf(scripts[0]));
      await expect(early).resolves.toBeUndefined();

      announce('doc.b');
      const inB = bridge.runAsyncScript('return 1;', {});
      await expect(inA).rejects.toThrow('the page was replaced before the script finished');
      done(idOf(scripts[2]));
      await expect(inB).resolves.toBeUndefined();
    });

    it('fails at once without a view to run in', async () => {
      const bridge = new WebViewBridge({ siteBaseUrl: SITE, console: { line: jest.fn() } });
      await expect(bridge.runAsyncScript('return 1;', {})).rejects.toThrow('the web view is gone');
      await expect(bridge.runAsyncScript('', { 'not a name': 1 })).rejects.toThrow(
        'Not a parameter name: not a name',
      );
    });
  });
});
