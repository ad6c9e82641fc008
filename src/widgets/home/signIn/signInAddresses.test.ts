/*
 * Pins down which addresses count as sign-in addresses, for the default list and for a list a
 * store writes itself. Every case goes through `matches`, which parses the address and compares
 * its origin and path segments with each entry. The tables pair addresses that must match with
 * near misses that differ in one respect. One `defaults` instance serves all the cases of the
 * default list, since matching changes nothing in it but the entries it parses once.
 */
import { DEFAULT_SIGN_IN_ADDRESSES, SignInAddresses } from './signInAddresses';

const defaults = new SignInAddresses(DEFAULT_SIGN_IN_ADDRESSES);

describe('the default sign-in addresses', () => {
  // `URL` lower-cases the host and drops the default port 443, so those two spellings have the
  // same origin as the entry. `v19.0` and `v2` both fit the version segment, whose part after the
  // dot is optional.
  it.each([
    'https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=https%3A%2F%2Ft.mx%2Fcb',
    'https://accounts.google.com/o/oauth2/auth?client_id=1',
    'https://accounts.google.com/signin/oauth?client_id=1',
    'https://accounts.google.com/signin/oauth/consent?authuser=0',
    'https://ACCOUNTS.GOOGLE.COM/o/oauth2/v2/auth',
    'https://accounts.google.com:443/o/oauth2/v2/auth',
    'https://appleid.apple.com/auth/authorize?client_id=mx.tienda&response_mode=query',
    'https://www.facebook.com/dialog/oauth?client_id=1',
    'https://www.facebook.com/v19.0/dialog/oauth?client_id=1',
    'https://www.facebook.com/v2/dialog/oauth',
    'https://m.facebook.com/dialog/oauth?client_id=1',
    'https://m.facebook.com/v21.0/dialog/oauth',
    'https://login.microsoftonline.com/common/oauth2/v2.0/authorize?client_id=1',
    'https://login.microsoftonline.com/7f1d0c5e-4b7a-4c1e-9d3f-2a6b8c0d1e2f/oauth2/authorize',
    'https://login.microsoftonline.com/tienda.onmicrosoft.com/oauth2/v2.0/authorize',
  ])('%s signs in through the session', (url) => {
    expect(defaults.matches(url)).toBe(true);
  });

  // `/o/oauth2` has two segments, and an entry ending in "/" needs more than its own two, so the
  // folder alone fails. Without a tenant, `oauth2` fills the `<tenant>` place and `v2.0` then
  // differs from `oauth2`. Dot segments are gone once `URL` has parsed the address, leaving
  // `/ServiceLogin`.
  it.each([
    ['a look-alike host', 'https://accounts.google.com.evil.example/o/oauth2/v2/auth'],
    ['user info naming the provider', 'https://accounts.google.com@evil.example/o/oauth2/'],
    ['user info on the provider itself', 'https://u:p@accounts.google.com/o/oauth2/v2/auth'],
    ['plain http', 'http://accounts.google.com/o/oauth2/v2/auth'],
    ['another port', 'https://accounts.google.com:8443/o/oauth2/v2/auth'],
    ['a path that only begins alike', 'https://accounts.google.com/signin/oauthx'],
    ['the folder itself without the slash', 'https://accounts.google.com/o/oauth2'],
    ["Google's other pages", 'https://accounts.google.com/ServiceLogin'],
    ["Apple's other pages", 'https://appleid.apple.com/account/manage'],
    ['a Facebook page', 'https://www.facebook.com/tienda.demo'],
    ['a Facebook post with oauth in its path', 'https://www.facebook.com/x/dialog/oauth'],
    ['a Facebook version that is no version', 'https://www.facebook.com/vx/dialog/oauth'],
    ['the bare Facebook host', 'https://facebook.com/dialog/oauth'],
    ['Microsoft without a tenant', 'https://login.microsoftonline.com/oauth2/v2.0/authorize'],
    ['dot segments resolved away', 'https://accounts.google.com/o/oauth2/../../ServiceLogin'],
    ['not an address', 'accounts.google.com/o/oauth2/v2/auth'],
    ['a scheme of an app', 'intent://accounts.google.com/o/oauth2/#Intent;end'],
  ])('%s does not: %s', (_what, url) => {
    expect(defaults.matches(url)).toBe(false);
  });
});

describe("the store's own entries", () => {
  // The first entry has no closing slash: it matches `/authorize` and what lies below, but
  // `authorized` is a different segment. The second has no segments left after its slash is taken
  // off, so any path on that origin matches.
  const own = new SignInAddresses([
    'https://id.tienda.example.mx/authorize',
    'https://sso.example/',
  ]);

  it.each([
    ['https://id.tienda.example.mx/authorize?client_id=1', true],
    ['https://id.tienda.example.mx/authorize/google', true],
    ['https://id.tienda.example.mx/authorized', false],
    ['https://id.tienda.example.mx/', false],
    ['https://sso.example/anything/below', true],
    ['https://sso.example.evil/', false],
  ])('%s: %s', (url, expected) => {
    expect(own.matches(url)).toBe(expected);
  });
});
