// The links an open sign-in waits for. A sign-in's return reaches the app as a link on some
// platforms (Android: the app's scheme, or an App Link); the router must leave those to the
// sign-in, or the callback would load twice. Process-wide, like the active view; no imports, so
// that the start-up can ask it without loading the sign-in.
import { SCHEME_RETURN_PATH } from './signInCallback';

let awaited: { origin: string; pathname: string } | undefined;

/** An open sign-in waits for `callbackUrl`; undefined when it has ended. */
export function awaitReturn(callbackUrl: string | undefined): void {
  if (callbackUrl === undefined) {
    awaited = undefined;
    return;
  }
  const url = new URL(callbackUrl);
  awaited = { origin: url.origin, pathname: url.pathname };
}

/**
 * The link is a sign-in's return: the app's scheme return at any time (a late one opens nothing),
 * or the open sign-in's callback address.
 */
export function isSignInReturn(link: string, appScheme: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === `${appScheme.toLowerCase()}:`) {
    return `${url.host}${url.pathname}` === SCHEME_RETURN_PATH;
  }
  return (
    awaited !== undefined && url.origin === awaited.origin && url.pathname === awaited.pathname
  );
}
