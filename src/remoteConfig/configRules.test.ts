/*
 * Checks how one address is matched against a configuration: which rule decides, what its store
 * path is, and whether pull-to-refresh is allowed there. The configuration is built by hand as
 * typed objects, so the document parser and its refusals play no part. One fixture serves both the
 * rule and the refresh tables, and its order matters, because expected results name rules by
 * index. The base-path table uses a site of its own under "/shop/".
 */
import type { ConfigRule, RemoteConfig, RuleAction } from './configDocument';
import { refreshAllowedAt, ruleFor, storePathOf } from './configRules';

/**
 * The trailing slash matters: storePathOf drops the last character of the base path before
 * comparing, which for "/" leaves an empty text.
 */
const SITE = 'https://tienda.example.mx/';

function path(rulePath: string, action: RuleAction): ConfigRule {
  return { match: { kind: 'path', path: rulePath }, action };
}

function address(prefix: string, action: RuleAction): ConfigRule {
  return { match: { kind: 'address', prefix }, action };
}

/**
 * New rules belong at the end, since the expected labels below are positions in this list. In both
 * lists the narrower path stands before the broader one; swapped, "/ayuda" would also take
 * "/ayuda/envios".
 */
const config: RemoteConfig = {
  rules: [
    path('/ayuda/envios', 'stay'),
    path('/ayuda', 'outside'),
    address('https://pagos.example.mx/checkout', 'payment'),
    path('/viejo/', 'refuse'),
    path('/entrar', 'signIn'),
    address('https://www.youtube.com/watch', 'stay'),
    address('whatsapp:', 'refuse'),
  ],
  pullToRefresh: [
    { path: '/catalogo/ofertas', enabled: true },
    { path: '/catalogo', enabled: false },
  ],
  minimumVersion: undefined,
};

describe('the first rule that matches decides', () => {
  it.each<[string, string | undefined]>([
    // Order: the narrower rule first wins over the broader one after it.
    ['https://tienda.example.mx/ayuda/envios', 'stay rules[0]'],
    ['https://tienda.example.mx/ayuda/envios/mx?x=1', 'stay rules[0]'],
    ['https://tienda.example.mx/ayuda', 'outside rules[1]'],
    ['https://tienda.example.mx/ayuda/pagos#arriba', 'outside rules[1]'],
    ['https://tienda.example.mx/ayuda?tema=1', 'outside rules[1]'],
    // A path covers itself and what is below it, never a longer name.
    ['https://tienda.example.mx/ayudante', undefined],
    ['https://pagos.example.mx/checkout?id=7', 'payment rules[2]'],
    ['https://pagos.example.mx/otra', undefined],
    // "/viejo/" covers only what is below it.
    ['https://tienda.example.mx/viejo/p/1', 'refuse rules[3]'],
    ['https://tienda.example.mx/viejo', undefined],
    ['https://tienda.example.mx/entrar', 'signIn rules[4]'],
    ['https://www.youtube.com/watch?v=1', 'stay rules[5]'],
    ['whatsapp://send?text=hola', 'refuse rules[6]'],
    // Store paths are the store's own: another origin with the same path is not one.
    ['https://otra.example/ayuda', undefined],
    ['http://tienda.example.mx/ayuda', undefined],
    ['https://usuario@tienda.example.mx/ayuda', undefined],
    // Address prefixes are plain, case-sensitive text tests, as the build's lists.
    ['https://PAGOS.example.mx/checkout', undefined],
  ])('%s: %s', (url, expected) => {
    // Action and label are joined into one text, so a row fails when the right action comes from
    // the wrong rule.
    const hit = ruleFor(url, config, SITE);
    expect(hit === undefined ? undefined : `${hit.action} ${hit.rule}`).toBe(expected);
  });

  it('leaves every address to the build without a configuration', () => {
    expect(ruleFor('https://tienda.example.mx/ayuda', undefined, SITE)).toBeUndefined();
  });
});

describe('store paths under a base path', () => {
  // With the base path "/shop/", the part removed is "/shop": "/shop/ayuda" becomes "/ayuda".
  // "/shopping/ayuda" does not begin with "/shop/" and is off the store, and the "a/.." row is
  // resolved by URL parsing before the comparison.
  it.each<[string, string | undefined]>([
    ['https://example.com/shop/', '/'],
    ['https://example.com/shop', '/'],
    ['https://example.com/shop/ayuda?x=1', '/ayuda'],
    ['https://example.com/shop/a/../ayuda', '/ayuda'],
    ['https://example.com/shopping/ayuda', undefined],
    ['https://example.com/ayuda', undefined],
    ['not an address', undefined],
  ])('%s is %s', (url, expected) => {
    expect(storePathOf(url, 'https://example.com/shop/')).toBe(expected);
  });
});

describe('pull-to-refresh by path', () => {
  // The last two rows are true by default: "/" is covered by no entry, and an address off the
  // store has no path to look up.
  it.each<[string, boolean]>([
    ['https://tienda.example.mx/catalogo', false],
    ['https://tienda.example.mx/catalogo/zapatos', false],
    ['https://tienda.example.mx/catalogo/ofertas', true],
    ['https://tienda.example.mx/', true],
    ['https://otra.example/catalogo', true],
  ])('%s: %s', (url, expected) => {
    expect(refreshAllowedAt(url, config, SITE)).toBe(expected);
  });

  it('is on everywhere without a configuration', () => {
    expect(refreshAllowedAt('https://tienda.example.mx/catalogo', undefined, SITE)).toBe(true);
  });
});
