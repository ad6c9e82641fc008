// What an intent: or market: link does, by phone and by where it was followed.
import type { PhonePlatform } from '../../../platform/services';
import { type AppLinkDecision, type AppLinkStep, decideAppLink } from './appLinkPolicy';

/**
 * Passed as storeOrigin, which the policy compares with a fallback's origin by strict equality. A
 * trailing slash or a path here would send the store's own fallbacks to the browser.
 */
const STORE = 'https://tienda.example.mx';
const enc = encodeURIComponent;
const WHATSAPP = `intent://send?text=Hola#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=${enc('https://wa.me/?text=Hola')};end`;
/**
 * The fallback is on STORE, unlike the WhatsApp one, so it is the case that ends in loadInView.
 */
const BANK_TO_STORE = `intent://pagar/77#Intent;scheme=banco;package=mx.banco.app;S.browser_fallback_url=${enc(`${STORE}/pago/banco?pedido=77`)};end`;
const PACKAGE_ONLY = 'intent://pagar/77#Intent;scheme=banco;package=mx.banco.app;end';
const NO_PACKAGE = 'intent://pagar/77#Intent;scheme=banco;end';
/**
 * With no package either, the rejected fallback leaves just the startActivity step; a package
 * would add the store page steps.
 */
const SCRIPT_FALLBACK = `intent://a#Intent;scheme=banco;S.browser_fallback_url=${enc('javascript:alert(1)')};end`;
const MARKET = 'market://details?id=mx.banco.app';

const startBank = (packageName?: string) => ({
  kind: 'startActivity' as const,
  intent: {
    action: 'android.intent.action.VIEW',
    data: 'banco://pagar/77',
    ...(packageName && { packageName }),
  },
});
/**
 * The order matters: the store app is tried first and the web page only if that fails. The market:
 * case takes just the second entry, because there the link itself is the first step.
 */
const storePage: AppLinkStep[] = [
  { kind: 'openOutside', url: 'market://details?id=mx.banco.app' },
  { kind: 'openInBrowser', url: 'https://play.google.com/store/apps/details?id=mx.banco.app' },
];

/**
 * Test name, platform, followed link, expected decision. The name fills %s in the title and is
 * otherwise ignored.
 */
type Case = [string, PhonePlatform, string, AppLinkDecision];

describe('followed from a page or a new window', () => {
  it.each<Case>([
    [
      'Android starts WhatsApp, else its web page opens in the browser',
      'android',
      WHATSAPP,
      {
        kind: 'run',
        url: WHATSAPP,
        steps: [
          {
            kind: 'startActivity',
            intent: {
              action: 'android.intent.action.VIEW',
              data: 'whatsapp://send?text=Hola',
              packageName: 'com.whatsapp',
            },
          },
          { kind: 'openInBrowser', url: 'https://wa.me/?text=Hola' },
        ],
      },
    ],
    [
      "Android starts the bank's app, else the store's fallback loads in the view",
      'android',
      BANK_TO_STORE,
      {
        kind: 'run',
        url: BANK_TO_STORE,
        steps: [
          startBank('mx.banco.app'),
          { kind: 'loadInView', url: `${STORE}/pago/banco?pedido=77` },
        ],
      },
    ],
    [
      "no fallback and a package: the package's store page",
      'android',
      PACKAGE_ONLY,
      { kind: 'run', url: PACKAGE_ONLY, steps: [startBank('mx.banco.app'), ...storePage] },
    ],
    [
      'no fallback, no package: only the app for the address',
      'android',
      NO_PACKAGE,
      { kind: 'run', url: NO_PACKAGE, steps: [startBank()] },
    ],
    [
      'a script fallback counts as none',
      'android',
      SCRIPT_FALLBACK,
      {
        kind: 'run',
        url: SCRIPT_FALLBACK,
        steps: [
          {
            kind: 'startActivity',
            intent: { action: 'android.intent.action.VIEW', data: 'banco://a' },
          },
        ],
      },
    ],
    [
      'a market: link goes to the store app, else its web page',
      'android',
      MARKET,
      { kind: 'run', url: MARKET, steps: [{ kind: 'openOutside', url: MARKET }, storePage[1]!] },
    ],
    [
      'iOS follows the fallback to another site in the browser',
      'ios',
      WHATSAPP,
      {
        kind: 'run',
        url: WHATSAPP,
        steps: [{ kind: 'openInBrowser', url: 'https://wa.me/?text=Hola' }],
      },
    ],
    [
      "iOS follows the store's fallback in the view",
      'ios',
      BANK_TO_STORE,
      {
        kind: 'run',
        url: BANK_TO_STORE,
        steps: [{ kind: 'loadInView', url: `${STORE}/pago/banco?pedido=77` }],
      },
    ],
    [
      'iOS drops an intent without a fallback',
      'ios',
      PACKAGE_ONLY,
      {
        kind: 'drop',
        reason: 'Android app links do not open on iOS, and it has no fallback address',
      },
    ],
    [
      'iOS drops a market: link',
      'ios',
      MARKET,
      { kind: 'drop', reason: 'market: links open on Android only' },
    ],
    [
      'a link cut short is dropped',
      'android',
      'intent://pagar#Intent;scheme=banco;package=mx.banco.app',
      { kind: 'drop', reason: 'not a valid intent: link (no ;end)' },
    ],
    [
      'a link that names nothing is dropped',
      'android',
      'intent:#Intent;action=android.intent.action.VIEW;end',
      { kind: 'drop', reason: 'it names no app, address or fallback' },
    ],
  ])('%s', (_, platform, url, expected) => {
    // toEqual compares the steps array in order, so a decision with the right steps in the wrong
    // order fails too.
    expect(decideAppLink(url, { platform, storeOrigin: STORE })).toEqual(expected);
  });
});

it.each([
  'https://tienda.example.mx/intent',
  'tel:+525555555555',
  'whatsapp://send?text=Hola',
  'intentional://x',
])('%s is no app link', (url) => {
  expect(decideAppLink(url, { platform: 'android', storeOrigin: STORE })).toEqual({
    kind: 'notAppLink',
  });
});

// On iOS the fallback is the only step, so the result shows the choice of step alone. The same
// link gives loadInView once storeOrigin is STORE.
it('without a store origin every fallback opens in the browser', () => {
  expect(decideAppLink(BANK_TO_STORE, { platform: 'ios', storeOrigin: undefined })).toEqual({
    kind: 'run',
    url: BANK_TO_STORE,
    steps: [{ kind: 'openInBrowser', url: `${STORE}/pago/banco?pedido=77` }],
  });
});

it('a fallback on the store host but another port or scheme is another site', () => {
  // Same host as STORE but http instead of https, so the origins differ and the address goes to
  // the browser instead of loading in the view.
  const url = `intent://a#Intent;scheme=banco;S.browser_fallback_url=${enc('http://tienda.example.mx/x')};end`;
  expect(decideAppLink(url, { platform: 'ios', storeOrigin: STORE })).toEqual({
    kind: 'run',
    url,
    steps: [{ kind: 'openInBrowser', url: 'http://tienda.example.mx/x' }],
  });
});
