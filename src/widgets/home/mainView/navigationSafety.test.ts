// The rules that come before app links and address lists, in every view.
import { navigationSafety, startsAnotherApp, TapChain, windowSafety } from './navigationSafety';
import type { WindowGesture } from './windowGesture';

/**
 * A bare origin with no path or trailing slash: `windowSafety` compares it as a string with
 * `originOf(url)`, so a slash here would turn the store's own `/productos/1` into another site's
 * window.
 */
const STORE = 'https://tienda.example.mx';
/**
 * Longer than the 60 characters `quoted` keeps, so the drop line expected further down ends in
 * `com.w…`; a change to this address changes that text too.
 */
const INTENT = 'intent://send?text=Hola#Intent;scheme=whatsapp;package=com.whatsapp;end';
const MARKET = 'market://details?id=mx.banco.app';

describe('addresses that would start another app', () => {
  // `about:` and `data:` come out false through `webSchemes`, `javascript:` and `blob:` through
  // `IN_PLACE_SCHEMES`. A relative or empty address has no scheme at all, which also means no
  // other app.
  it.each([
    [INTENT, true],
    [MARKET, true],
    ['tel:+525512345678', true],
    ['mailto:ventas@tienda.example', true],
    ['WhatsApp://send?text=Hola', true],
    ['https://www.facebook.com/tienda', false],
    ['http://tienda.example.mx/', false],
    ['about:blank', false],
    ['data:text/html,hola', false],
    ['javascript:void(0)', false],
    ['blob:https://tienda.example.mx/0b5e', false],
    ['/relativa', false],
    ['', false],
  ])('%s: %s', (url, starts) => {
    expect(startsAnotherApp(url)).toBe(starts);
  });
});

describe("a navigation of the view's page or of a frame in it", () => {
  // Holds the whole console line, compared exactly: rewording a message in `navigationSafety`
  // breaks these rows.
  const dropped = (line: string) => ({ kind: 'drop', line });
  // The frame rows pass `tapped` as true to show that a tap doesn't help a frame: that branch
  // returns before `tapped` is read. `tel:` passes there because only app links are dropped for
  // frames.
  it.each([
    // A frame: app links never, everything else is the view's own frame rule.
    [INTENT, false, true, dropped('App link dropped: a frame inside the page followed it')],
    [MARKET, false, true, dropped('App link dropped: a frame inside the page followed it')],
    ['tel:+525512345678', false, true, { kind: 'pass' }],
    ['https://anuncios.example.net/', false, false, { kind: 'pass' }],
    // The page: another app only after a tap.
    [INTENT, true, true, { kind: 'pass' }],
    [
      INTENT,
      true,
      false,
      dropped(
        'Not followed: "intent://send?text=Hola#Intent;scheme=whatsapp;package=com.w…" is another app\'s address, and no tap led to it',
      ),
    ],
    [
      'tel:+525512345678',
      true,
      false,
      dropped('Not followed: "tel:+525512345678" is another app\'s address, and no tap led to it'),
    ],
    ['https://otra.example/', true, false, { kind: 'pass' }],
    ['javascript:void(0)', true, false, { kind: 'pass' }],
  ])('%s, in the page %s, tapped %s: %j', (url, isTopFrame, tapped, verdict) => {
    expect(navigationSafety(url, isTopFrame, tapped)).toEqual(verdict);
  });
});

describe('a new window from the page or any frame', () => {
  type Outcome = 'pass' | "another app's address" | "another site's window";
  // For another site's address, `no` drops the window but `unknown` passes: `openWindow` then
  // sends it to the phone's browser, unless an earlier step there takes it. For another app's
  // address both are dropped.
  it.each<[string, WindowGesture, Outcome]>([
    [INTENT, 'yes', 'pass'],
    [INTENT, 'no', "another app's address"],
    // iOS cannot vouch for a frame's window, nor for any script's.
    [INTENT, 'unknown', "another app's address"],
    [MARKET, 'no', "another app's address"],
    ['tel:+525512345678', 'unknown', "another app's address"],
    ['https://attacker.example/phish', 'no', "another site's window"],
    ['https://attacker.example/phish', 'unknown', 'pass'],
    ['https://attacker.example/phish', 'yes', 'pass'],
    [`${STORE}/productos/1`, 'no', 'pass'],
    ['javascript:alert(1)', 'no', 'pass'],
  ])('%s, tap: %s: %s', (url, gesture, outcome) => {
    const verdict = windowSafety(url, gesture, STORE);
    // Only the start of the reason is matched, after the colon that precedes it, so the rest of
    // the line may change freely.
    if (outcome === 'pass') expect(verdict).toEqual({ kind: 'pass' });
    else expect(verdict).toEqual({ kind: 'drop', line: expect.stringContaining(`: ${outcome}`) });
  });
});

describe('the tap behind a chain of server redirects', () => {
  // `isTopFrame` is fixed because `follow` never reads it; `shouldStartLoad` keeps frames'
  // navigations out of the chain.
  const step = (tapped: boolean, redirect: boolean) => ({ isTopFrame: true, tapped, redirect });

  it('carries a tap through the redirects that follow it, not to the next navigation', () => {
    // One chain for all five steps, so their order matters: each answer becomes the state the next
    // redirect inherits. The fourth step, neither tapped nor a redirect, clears it, and the fifth
    // inherits false.
    const chain = new TapChain();
    expect(chain.follow(step(true, false))).toBe(true);
    expect(chain.follow(step(false, true))).toBe(true);
    expect(chain.follow(step(false, true))).toBe(true);
    expect(chain.follow(step(false, false))).toBe(false);
    expect(chain.follow(step(false, true))).toBe(false);
  });

  it('ends with a new document: a later redirect says for itself', () => {
    const chain = new TapChain();
    chain.follow(step(true, false));
    chain.reset();
    expect(chain.follow(step(false, true))).toBe(false);
    // A redirect that reports its own tap counts even with nothing to inherit.
    expect(chain.follow(step(true, true))).toBe(true);
  });
});
