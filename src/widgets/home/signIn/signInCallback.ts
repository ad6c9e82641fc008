// The store's callback address of a sign-in: which one a sign-in expects, and whether what the
// authentication session ended at is that callback. Only such an address is loaded in the main
// web view. Pure: no React Native imports.
import { isLoopbackHost } from '../../../storeSettingsRules';
import { SCHEME_RETURN_PATH } from './signInReturns';

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** https, or plain http on this machine only (a development store, the preview). */
export function isSecureWebAddress(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}

/**
 * What keeps `address` from being a callback of the store: on the store's origin, under its base
 * path, without user info; undefined when it is one.
 */
export function callbackProblem(address: string, siteBaseUrl: string): string | undefined {
  const url = parsed(address);
  const site = parsed(siteBaseUrl);
  if (url === undefined || site === undefined) return 'is not an absolute address';
  if (!isSecureWebAddress(url)) return 'is not an https address';
  if (url.username !== '' || url.password !== '') return 'has user info';
  if (url.origin !== site.origin) return "is not on the store's origin";
  if (!url.pathname.startsWith(site.pathname)) return "is not under the store's address";
  return undefined;
}

/**
 * The callback a sign-in address names itself: its `redirect_uri` parameter, as OAuth providers
 * take it. Undefined when there is none, or more than one.
 */
export function namedCallback(signInUrl: string): string | undefined {
  const values = parsed(signInUrl)?.searchParams.getAll('redirect_uri') ?? [];
  return values.length === 1 ? values[0] : undefined;
}

/** Every parameter of the expected callback is in `given` exactly once, with its value. */
function holdsExpected(given: URLSearchParams, expected: URLSearchParams): boolean {
  for (const name of new Set(expected.keys())) {
    const wanted = expected.getAll(name);
    const found = given.getAll(name);
    if (wanted.length !== 1 || found.length !== 1 || found[0] !== wanted[0]) return false;
  }
  return true;
}

/** `url` is the expected callback reached: its origin, its path, its own parameters. */
function isCallback(url: URL, expected: URL): boolean {
  return (
    url.username === '' &&
    url.password === '' &&
    url.origin === expected.origin &&
    url.pathname === expected.pathname &&
    holdsExpected(url.searchParams, expected.searchParams)
  );
}

export type CallbackCheck = { kind: 'load'; url: string } | { kind: 'refused'; reason: string };

/**
 * The session ended at `returned`: the https callback itself, or the app's scheme return
 * (`<scheme>://sign-in/return?...`) that a store-side page forwarded it to, which carries the
 * callback's query and fragment. The answer is the callback address to load in the main view.
 */
export function checkCallback(
  returned: string,
  expectedCallback: string,
  appScheme: string,
): CallbackCheck {
  const expected = parsed(expectedCallback);
  const url = parsed(returned);
  if (expected === undefined || url === undefined) {
    return { kind: 'refused', reason: 'not an address' };
  }
  let candidate = url;
  if (url.protocol === `${appScheme.toLowerCase()}:`) {
    if (`${url.host}${url.pathname}` !== SCHEME_RETURN_PATH) {
      return { kind: 'refused', reason: `not the app's sign-in return` };
    }
    candidate = new URL(expected);
    candidate.search = url.search;
    candidate.hash = url.hash;
  }
  return isCallback(candidate, expected)
    ? { kind: 'load', url: candidate.href }
    : { kind: 'refused', reason: 'not the expected callback' };
}

/** The app's scheme return: a store-side page sends the callback's query and fragment there. */
export function schemeReturnUrl(appScheme: string): string {
  return `${appScheme}://${SCHEME_RETURN_PATH}`;
}
