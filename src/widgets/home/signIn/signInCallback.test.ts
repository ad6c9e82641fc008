/*
 * Covers the rules for a sign-in's callback at three points. `namedCallback` reads it from the
 * provider's address, `callbackProblem` decides whether a sign-in may end there, and
 * `checkCallback` compares what the session returned with it. The functions keep no state, so the
 * cases share `site` and `callback` and can run in any order.
 */
import { callbackProblem, checkCallback, namedCallback } from './signInCallback';

const site = 'https://tienda.example.mx/';
const callback = 'https://tienda.example.mx/auth/google/callback';

describe('the end of a sign-in session against its callback', () => {
  it.each([
    ['the callback with the provider parameters', `${callback}?code=4%2F0A&state=abc`],
    ['the callback with a fragment', `${callback}#id_token=x&state=abc`],
    [
      'the callback over its default port',
      'https://tienda.example.mx:443/auth/google/callback?code=1',
    ],
  ])('loads %s as it came', (_what, returned) => {
    // The expected address is the normalised one: port 443 disappears from `href`, while the query
    // and fragment stay as given.
    expect(checkCallback(returned, callback, 'storeapp')).toEqual({
      kind: 'load',
      url: new URL(returned).href,
    });
  });

  it.each([
    ['query', 'storeapp://sign-in/return?code=1&state=abc', `${callback}?code=1&state=abc`],
    ['fragment', 'storeapp://sign-in/return#code=1', `${callback}#code=1`],
    ['query in an upper-case scheme', 'STOREAPP://sign-in/return?code=1', `${callback}?code=1`],
  ])("turns the app's scheme return with a %s into the callback", (_what, returned, loaded) => {
    expect(checkCallback(returned, callback, 'storeapp')).toEqual({ kind: 'load', url: loaded });
  });

  it.each([
    ['another origin', 'https://evil.example/auth/google/callback?code=1'],
    ['a look-alike host', 'https://tienda.example.mx.evil.example/auth/google/callback?code=1'],
    ['plain http', 'http://tienda.example.mx/auth/google/callback?code=1'],
    ['another port', 'https://tienda.example.mx:8443/auth/google/callback?code=1'],
    ['user info', 'https://tienda.example.mx@evil.example/auth/google/callback?code=1'],
    ['user info on the store', 'https://x@tienda.example.mx/auth/google/callback?code=1'],
    ['another path', 'https://tienda.example.mx/cuenta?code=1'],
    ['a path that begins alike', 'https://tienda.example.mx/auth/google/callbackx?code=1'],
    ['a longer path', 'https://tienda.example.mx/auth/google/callback/otra?code=1'],
    ['another scheme return', 'storeapp://pedidos/1?code=1'],
    ["another app's scheme", 'otraapp://sign-in/return?code=1'],
    ['a script', 'javascript:alert(1)'],
    ['not an address', 'callback?code=1'],
  ])('refuses %s', (_what, returned) => {
    expect(checkCallback(returned, callback, 'storeapp').kind).toBe('refused');
  });

  // A parameter the callback already has must come back exactly once with the same value, while
  // extra ones such as `code` are ignored. With `proveedor=google&proveedor=x` two values are
  // found, so the address is refused although the first is right.
  it.each([
    ['kept with its value', `${callback}?proveedor=google&code=1`, 'load'],
    ['missing', `${callback}?code=1`, 'refused'],
    ['with another value', `${callback}?proveedor=apple&code=1`, 'refused'],
    ['repeated with another value', `${callback}?proveedor=google&proveedor=x`, 'refused'],
  ])("a callback's own parameter %s: %s", (_what, returned, kind) => {
    expect(checkCallback(returned, `${callback}?proveedor=google`, 'storeapp').kind).toBe(kind);
  });
});

describe('a callback a sign-in may end at', () => {
  // The order of the checks decides the text: the http address also differs in origin, but the
  // scheme is looked at first. User info needs its own check because `origin` leaves it out.
  it.each([
    [callback, undefined],
    ['https://tienda.example.mx/auth?x=1', undefined],
    ['https://evil.example/auth', "is not on the store's origin"],
    ['http://tienda.example.mx/auth', 'is not an https address'],
    ['https://a@tienda.example.mx/auth', 'has user info'],
    ['/auth/google/callback', 'is not an absolute address'],
  ])('%s: %s', (address, problem) => {
    expect(callbackProblem(address, site)).toBe(problem);
  });

  it("stays under a store's base path", () => {
    // Same origin, but `/otra/cb` does not begin with the site's path `/tienda/`.
    expect(callbackProblem('https://example.com/otra/cb', 'https://example.com/tienda/')).toBe(
      "is not under the store's address",
    );
  });

  it('may be plain http on this machine (a development store)', () => {
    expect(callbackProblem('http://127.0.0.1:8081/store/cb', 'http://127.0.0.1:8081/store/')).toBe(
      undefined,
    );
  });
});

describe('the callback a sign-in address names', () => {
  // `searchParams` decodes the value, so `https%3A%2F%2Ft.mx%2Fcb` comes back as a plain address.
  // Two `redirect_uri` values give undefined rather than a choice between them.
  it.each([
    [
      'https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=https%3A%2F%2Ft.mx%2Fcb',
      'https://t.mx/cb',
    ],
    ['https://accounts.google.com/o/oauth2/v2/auth?client_id=1', undefined],
    ['https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=a&redirect_uri=b', undefined],
  ])('%s: %s', (url, named) => {
    expect(namedCallback(url)).toBe(named);
  });
});
