// Build-time settings: read from the build environment by app.config.ts, validated here so that a
// wrong value stops the build with a message naming the variable. No React Native imports: this
// file also runs in Node when Expo evaluates the app config.

export const PLACEHOLDER_SITE_URL = 'https://store.example.invalid/';
export const PLACEHOLDER_PUSH_APP_ID = '00000000-0000-0000-0000-000000000000';

/** The build environment variables this app reads, by name. */
export interface BuildEnv {
  STORE_SITE_URL?: string;
  ONESIGNAL_APP_ID?: string;
  STORE_HTTP_AUTH_USER?: string;
  STORE_HTTP_AUTH_PASSWORD?: string;
}

/** What the app receives through the Expo config's `extra`. */
export interface StoreSettings {
  siteBaseUrl: string;
  pushAppId: string;
  httpAuthUser: string;
  httpAuthPassword: string;
}

export class SettingsError extends Error {
  constructor(variable: string, rule: string) {
    super(`${variable}: ${rule}`);
    this.name = 'SettingsError';
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const CANONICAL_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname);
}

/** Empty strings count as unset, so `VAR=` in a .env file falls back to the default. */
function given(value: string | undefined): string | undefined {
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

export function storeSettingsFromEnv(env: BuildEnv): StoreSettings {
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
  };
}
