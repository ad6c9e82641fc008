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
      ['a new page starts loading', (b: WebViewBridge) => b.onPageStarted()],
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

  describe('runAsyncScript', () => {
    function connected() {
      const scripts: string[] = [];
      const bridge = new WebViewBridge({ siteBaseUrl: SITE, console: { line: jest.fn() } });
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
      const bridge = new WebViewBridge({ siteBaseUrl: SITE, console: { line: jest.fn() } });
      await expect(bridge.runAsyncScript('return 1;', {})).rejects.toThrow('the web view is gone');
      await expect(bridge.runAsyncScript('', { 'not a name': 1 })).rejects.toThrow(
        'Not a parameter name: not a name',
      );
    });
  });
});
