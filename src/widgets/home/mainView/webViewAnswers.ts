// Who gets the store's HTTP credentials and the device's camera and microphone: the store's own
// site and nobody else. react-native-webview answers both natively; our patch to it (patches/)
// applies this same rule there, reading the origin that plugins/withWebViewAllowedOrigin writes.
import { isLoopbackHost } from '../../../storeSettingsRules';
import { originOf, storeOrigin } from '../../../webAddresses';

export interface HttpAuthSettings {
  siteBaseUrl: string;
  httpAuthUser: string;
  httpAuthPassword: string;
}

/** What the platform tells about a challenge: the server's host and the scheme, e.g. "https". */
export interface HttpAuthChallenge {
  host: string;
  protocol: string;
}

/** The payment window shows other sites and never sends the store's credentials. */
export type WebViewWindow = 'main' | 'payment';

export type HttpAuthAnswer =
  { kind: 'proceed'; user: string; password: string; persistence: 'none' } | { kind: 'cancel' };

export type PermissionAnswer = { kind: 'grant'; resources: readonly string[] } | { kind: 'deny' };

/** The credential handed to the web view, only when both parts are configured. */
export function basicAuthCredential(
  settings: HttpAuthSettings,
): { username: string; password: string } | undefined {
  const { httpAuthUser, httpAuthPassword } = settings;
  if (httpAuthUser === '' || httpAuthPassword === '') return undefined;
  return { username: httpAuthUser, password: httpAuthPassword };
}

export function httpAuthAnswer(
  challenge: HttpAuthChallenge,
  settings: HttpAuthSettings,
  window: WebViewWindow,
): HttpAuthAnswer {
  const credential = basicAuthCredential(settings);
  if (window !== 'main' || credential === undefined) return { kind: 'cancel' };
  const store = new URL(settings.siteBaseUrl);
  if (bareHost(challenge.host) !== bareHost(store.hostname)) return { kind: 'cancel' };
  const protocol = challenge.protocol.toLowerCase().replace(/:$/, '');
  // Plain http would send the password in the clear: only a store served over http on a loopback
  // host (development) may use it.
  const secure =
    protocol === 'https' ||
    (protocol === 'http' && store.protocol === 'http:' && isLoopbackHost(store.hostname));
  if (!secure) return { kind: 'cancel' };
  return {
    kind: 'proceed',
    user: credential.username,
    password: credential.password,
    persistence: 'none',
  };
}

/** A request for device resources (camera, microphone) from a page of `origin`. */
export function permissionAnswer(
  origin: string,
  resources: readonly string[],
  siteBaseUrl: string,
): PermissionAnswer {
  return originOf(origin) === storeOrigin(siteBaseUrl)
    ? { kind: 'grant', resources: [...resources] }
    : { kind: 'deny' };
}

/** Hosts compare without case; IPv6 literals arrive with or without brackets. */
function bareHost(host: string): string {
  return host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
}
