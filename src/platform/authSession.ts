// The phone's authentication session over expo-web-browser, required at the first sign-in only.
// iOS 17.4+ ends the session at the https callback itself (ASWebAuthenticationSession matches its
// host and path; the host needs the app's webcredentials associated domain); older iOS and
// Android end at the app's scheme, where a store-side page forwards the callback. Android also
// takes the callback when the browser hands it to the app as an App Link.
import { Linking, Platform } from 'react-native';

import { samePage } from '../webAddresses';
import type { AuthSession, AuthSessionResult } from './services';

type WebBrowser = typeof import('expo-web-browser');

function webBrowser(): WebBrowser {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-web-browser') as WebBrowser;
}

/** iOS 17.4 and later: https callbacks. `Platform.Version` is "17.4" or "17.4.1" there. */
export function takesHttpsCallbacks(os: string, version: string | number): boolean {
  if (os !== 'ios') return false;
  const [major = 0, minor = 0] = String(version).split('.').map(Number);
  return major > 17 || (major === 17 && minor >= 4);
}

/**
 * iOS's session also ends this way when it cannot start its https callback (the store host's
 * webcredentials missing, say); expo-web-browser passes the system's error along.
 */
function closed(result: object): AuthSessionResult {
  const error = (result as { error?: unknown }).error;
  return typeof error === 'string' && error !== ''
    ? { kind: 'cancelled', detail: error }
    : { kind: 'cancelled' };
}

export const authSession: AuthSession = {
  async open(url, { callbackUrl, schemeReturnUrl }): Promise<AuthSessionResult> {
    const browser = webBrowser();
    if (takesHttpsCallbacks(Platform.OS, Platform.Version)) {
      const result = await browser.openAuthSessionAsync(url, callbackUrl, {
        preferUniversalLinks: true,
      });
      return result.type === 'success' ? { kind: 'returned', url: result.url } : closed(result);
    }
    // Links reach the app before it reports itself active again, which ends Android's wait.
    let appLink: string | undefined;
    const links =
      Platform.OS === 'android'
        ? Linking.addEventListener('url', (event: { url: string }) => {
            if (samePage(event.url, callbackUrl)) appLink = event.url;
          })
        : undefined;
    try {
      const result = await browser.openAuthSessionAsync(url, schemeReturnUrl);
      if (result.type === 'success') return { kind: 'returned', url: result.url };
      return appLink === undefined ? closed(result) : { kind: 'returned', url: appLink };
    } finally {
      links?.remove();
    }
  },
  dismiss() {
    try {
      webBrowser().dismissAuthSession();
    } catch {
      // Android cannot close a Custom Tab; the customer does.
    }
  },
};
