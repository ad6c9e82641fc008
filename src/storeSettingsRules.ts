// The store settings' rules: checked at build time (buildSettings.ts) and again by the app when it
// reads them. Kept apart from the app identity rules, which only the build needs, so that the
// app's bundle carries just these. No React Native imports: this file also runs in Node.

/** The build environment variables of the store settings. */
export type StoreEnv = Partial<
  Record<
    | 'STORE_SITE_URL'
    | 'ONESIGNAL_APP_ID'
    | 'STORE_HTTP_AUTH_USER'
    | 'STORE_HTTP_AUTH_PASSWORD'
    | 'PUSH_OPENS_STORE_LINKS',
    string
  >
>;

export const PLACEHOLDER_SITE_URL = 'https://store.example.invalid/';
export const PLACEHOLDER_PUSH_APP_ID = '00000000-0000-0000-0000-000000000000';

/** What the app receives through the Expo config's `extra`. */
export interface StoreSettings {
  siteBaseUrl: string;
  pushAppId: string;
  httpAuthUser: string;
  httpAuthPassword: string;
  /** Notification taps open store addresses in the app rather than in the browser. */
  pushOpensStoreLinks: boolean;
}

export class SettingsError extends Error {
  constructor(
    readonly variable: string,
    rule: string,
  ) {
    super(`${variable}: ${rule}`);
    this.name = 'SettingsError';
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
export const CANONICAL_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname);
}

/** Empty strings count as unset, so `VAR=` in a .env file falls back to the default. */
export function given(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

export function validateSiteUrl(value: string): string {
  const rule =
    'must be an absolute https address ending in "/" (plain http only for localhost or 127.0.0.1)';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError('STORE_SITE_URL', rule);
  }
  const secure = url.protocol === 'https:';
  const localHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  const plain = url.search === '' && url.hash === '' && url.username === '' && url.password === '';
  if (!(secure || localHttp) || !plain || !value.endsWith('/') || url.href !== value) {
    throw new SettingsError('STORE_SITE_URL', rule);
  }
  return value;
}

export function validatePushAppId(value: string): string {
  if (!CANONICAL_UUID.test(value)) {
    throw new SettingsError(
      'ONESIGNAL_APP_ID',
      'must be a canonical lowercase UUID (8-4-4-4-12 hexadecimal digits)',
    );
  }
  return value;
}

export function validatePushOpensStoreLinks(value: string): boolean {
  if (value !== 'true' && value !== 'false') {
    throw new SettingsError('PUSH_OPENS_STORE_LINKS', 'must be "true" or "false"');
  }
  return value === 'true';
}

export function storeSettingsFromEnv(env: StoreEnv): StoreSettings {
  const user = given(env.STORE_HTTP_AUTH_USER);
  const password = given(env.STORE_HTTP_AUTH_PASSWORD);
  if ((user === undefined) !== (password === undefined)) {
    // Never echo the values: they are secrets.
    throw new SettingsError(
      user === undefined ? 'STORE_HTTP_AUTH_USER' : 'STORE_HTTP_AUTH_PASSWORD',
      'STORE_HTTP_AUTH_USER and STORE_HTTP_AUTH_PASSWORD must be set together or not at all',
    );
  }
  return {
    siteBaseUrl: validateSiteUrl(given(env.STORE_SITE_URL) ?? PLACEHOLDER_SITE_URL),
    pushAppId: validatePushAppId(given(env.ONESIGNAL_APP_ID) ?? PLACEHOLDER_PUSH_APP_ID),
    httpAuthUser: user ?? '',
    httpAuthPassword: password ?? '',
    pushOpensStoreLinks: validatePushOpensStoreLinks(given(env.PUSH_OPENS_STORE_LINKS) ?? 'false'),
  };
}

/** The app's URL scheme when APP_SCHEME is not set. */
export const DEFAULT_APP_SCHEME = 'storeapp';
