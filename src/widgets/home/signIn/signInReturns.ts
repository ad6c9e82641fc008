// The links an open sign-in waits for. A sign-in's return reaches the app as a link on some
// platforms (Android: the app's scheme, or an App Link); the router must leave those to the
// sign-in, or the callback would load twice. Process-wide, like the active view; small, so that
// the start-up can ask it without loading the sign-in.
import { samePage } from '../../../webAddresses';

/** Where a store-side page forwards the callback when the platform needs the app's scheme. */
export const SCHEME_RETURN_PATH = 'sign-in/return';

let awaited: string | undefined;

/** An open sign-in waits for `callbackUrl`; undefined when it has ended. */
export function awaitReturn(callbackUrl: string | undefined): void {
  awaited = callbackUrl;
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
  return awaited !== undefined && samePage(link, awaited);
}
