// Chrome's intent: syntax as store pages, payment widgets and share buttons write it.
import { marketPackage, parseIntentUrl, type ParsedIntent } from './intentUrl';

/**
 * The space is encoded twice. One `decodeURIComponent` turns `%2520` into `%20`, which `new
 * URL(...).href` leaves alone, so the expected `fallbackUrl` still reads `Mira%20esto`.
 */
const WHATSAPP_FALLBACK = 'https%3A%2F%2Fwa.me%2F%3Ftext%3DMira%2520esto';

it.each<[string, string, ParsedIntent]>([
  [
    'a share button: scheme, package and a percent-encoded fallback',
    `intent://send?text=Hola#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=${WHATSAPP_FALLBACK};end`,
    {
      kind: 'intent',
      data: 'whatsapp://send?text=Hola',
      packageName: 'com.whatsapp',
      fallbackUrl: 'https://wa.me/?text=Mira%20esto',
    },
  ],
  [
    "Chrome's documented form: host and path, scheme, package",
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    { kind: 'intent', data: 'zxing://scan/', packageName: 'com.google.zxing.client.android' },
  ],
  [
    'an action, and keys that are ignored (category, component, extras)',
    'intent://pay/123#Intent;scheme=banco;action=android.intent.action.VIEW;category=android.intent.category.BROWSABLE;component=com.banco/.Pagar;S.token=abc;i.n=4;end',
    { kind: 'intent', data: 'banco://pay/123', action: 'android.intent.action.VIEW' },
  ],
  [
    'a package and nothing else',
    'intent:#Intent;package=mx.banco.app;end',
    { kind: 'intent', packageName: 'mx.banco.app' },
  ],
  [
    'a scheme without host or path gives no data',
    'intent:#Intent;scheme=banco;end',
    { kind: 'intent' },
  ],
  [
    'the scheme is taken in lower case',
    'intent://abrir#Intent;scheme=BANCO;end',
    { kind: 'intent', data: 'banco://abrir' },
  ],
  [
    'the scheme word in another case',
    'INTENT://abrir#Intent;scheme=banco;end',
    { kind: 'intent', data: 'banco://abrir' },
  ],
  [
    'the first of two values counts',
    'intent://a#Intent;scheme=uno;scheme=dos;end',
    { kind: 'intent', data: 'uno://a' },
  ],
  [
    'an http fallback, not encoded',
    'intent://a#Intent;scheme=uno;S.browser_fallback_url=http://tienda.example.mx/app;end',
    { kind: 'intent', data: 'uno://a', fallbackUrl: 'http://tienda.example.mx/app' },
  ],
  [
    'a javascript: fallback is refused',
    'intent://a#Intent;scheme=uno;S.browser_fallback_url=javascript%3Aalert(document.cookie);end',
    { kind: 'intent', data: 'uno://a', refusedFallback: 'javascript:alert(document.cookie)' },
  ],
  [
    'an intent: fallback is refused',
    'intent://a#Intent;scheme=uno;S.browser_fallback_url=intent%3A%2F%2Fb%23Intent%3Bscheme%3Ddos%3Bend;end',
    { kind: 'intent', data: 'uno://a', refusedFallback: 'intent://b#Intent;scheme=dos;end' },
  ],
  [
    'a relative fallback is refused',
    'intent://a#Intent;scheme=uno;S.browser_fallback_url=%2Fcarrito;end',
    { kind: 'intent', data: 'uno://a', refusedFallback: '/carrito' },
  ],
  [
    'a fallback whose encoding is broken is left out',
    'intent://a#Intent;scheme=uno;S.browser_fallback_url=https%3A%2F%2Fx%E0%A4%A;end',
    { kind: 'intent', data: 'uno://a' },
  ],
  [
    'script, file and nested schemes never become the data',
    'intent://x#Intent;scheme=javascript;package=com.evil.app;end',
    { kind: 'intent', packageName: 'com.evil.app' },
  ],
  [
    'a package or action that is not a name is left out',
    'intent://a#Intent;scheme=uno;package=../../x;action=a b;end',
    { kind: 'intent', data: 'uno://a' },
  ],
  [
    'a missing end: refused, it may have been cut short',
    'intent://send?text=Hola#Intent;scheme=whatsapp;package=com.whatsapp',
    { kind: 'invalid', reason: 'no ;end' },
  ],
  [
    'a missing end after the last value',
    `intent://a#Intent;scheme=uno;S.browser_fallback_url=${WHATSAPP_FALLBACK};`,
    { kind: 'invalid', reason: 'no ;end' },
  ],
  ['no #Intent part', 'intent://send?text=Hola', { kind: 'invalid', reason: 'no #Intent; part' }],
  [
    'another scheme',
    'https://tienda.example.mx/#Intent;end',
    {
      kind: 'invalid',
      reason: 'not an intent: link',
    },
  ],
  ['an empty text', '', { kind: 'invalid', reason: 'not an intent: link' }],
])('%s', (_, url, expected) => {
  // `toEqual` takes a key holding undefined for an absent one, but a row still fails when the
  // parser fills a field that the row does not list.
  expect(parseIntentUrl(url)).toEqual(expected);
});

it('never throws, whatever the page sends', () => {
  // The samples stop the parser at different steps. `intent:` has no marker, `intent:#Intent;`
  // leaves one empty segment and no `end`, `=` and `==` have their first equals sign at index 0
  // and are skipped, and a lone `%` cannot be decoded, so that value is dropped. The last two use
  // casts to get past the parameter's type, as a caller at run time could.
  const odd = [
    'intent:',
    'intent:#Intent;',
    'intent:#Intent;end',
    'intent:#Intent;=;==;;end',
    'intent://%%%#Intent;scheme=%;package=%;end',
    `intent://${'a'.repeat(100_000)}#Intent;end`,
    'intent:\u0000#Intent;scheme=\ud800;end',
    null as unknown as string,
    42 as unknown as string,
  ];
  // Just the absence of an exception is checked here, not what comes back. The inner arrow lets
  // `expect` make the call itself and catch what it throws.
  for (const url of odd) expect(() => parseIntentUrl(url)).not.toThrow();
});

it.each([
  ['market://details?id=com.whatsapp', 'com.whatsapp'],
  ['market://details?id=com.whatsapp&referrer=tienda', 'com.whatsapp'],
  ['MARKET://details?id=mx.banco.app', 'mx.banco.app'],
  ['market://details?id=../x', undefined],
  ['market://search?q=banco', undefined],
  ['market://details', undefined],
])('the package of %s', (url, expected) => {
  expect(marketPackage(url)).toBe(expected);
});
