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
  /** `problem`: what is wrong with this value, said before the rule when it is known. */
  constructor(
    readonly variable: string,
    rule: string,
    problem?: string,
  ) {
    super(problem === undefined ? `${variable}: ${rule}` : `${variable}: ${problem}; it ${rule}`);
    this.name = 'SettingsError';
  }
}

/** Spaces around a value, which a .env line or a copied value easily carries. */
export function spacingProblem(value: string): string | undefined {
  if (/^\s/.test(value)) return 'has a leading space';
  if (/\s$/.test(value)) return 'has a trailing space';
  return undefined;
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

const SITE_URL_RULE =
  'must be an absolute https address ending in "/" (plain http only for localhost or 127.0.0.1)';

export function validateSiteUrl(value: string): string {
  const problem = siteUrlProblem(value);
  if (problem !== undefined) throw new SettingsError('STORE_SITE_URL', SITE_URL_RULE, problem);
  return value;
}

/** Characters an address holds as they are; URL parsing rewrites or refuses any other. */
const ADDRESS_CHARACTER = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/;
const CHARACTER_NAMES: Record<string, string> = {
  ' ': 'a space',
  '\t': 'a tab',
  '"': 'a double quote',
};

/** The first character no address holds as it is (a space, a quote, a backslash, an "é"). */
export function characterProblem(value: string): string | undefined {
  const odd = [...value].find((char) => !ADDRESS_CHARACTER.test(char));
  if (odd === undefined) return undefined;
  const code = odd.codePointAt(0) ?? 0;
  const control = `a control character (U+${code.toString(16).padStart(4, '0').toUpperCase()})`;
  const name = CHARACTER_NAMES[odd] ?? (code < 0x20 || code === 0x7f ? control : `"${odd}"`);
  return `has ${name} in it`;
}

/** What is wrong with a site address, naming no more of it than its scheme. */
function siteUrlProblem(value: string): string | undefined {
  const spacing = spacingProblem(value) ?? characterProblem(value);
  if (spacing !== undefined) return spacing;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an absolute address such as https://tienda.example.mx/';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `${url.protocol} is not http or https`;
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    return 'plain http is only for localhost or 127.0.0.1';
  }
  if (url.username !== '' || url.password !== '') return 'has a user name or password in it';
  if (url.search !== '' || value.includes('?')) return 'has a query ("?")';
  if (url.hash !== '' || value.includes('#')) return 'has a fragment ("#")';
  if (!value.endsWith('/')) return 'must end with "/"';
  if (url.href !== value) {
    return 'is not in its plain form (lowercase host, no default port, no "." or ".." segments)';
  }
  return undefined;
}

export function validatePushAppId(value: string): string {
  if (!CANONICAL_UUID.test(value)) {
    throw new SettingsError(
      'ONESIGNAL_APP_ID',
      'must be a canonical lowercase UUID (8-4-4-4-12 hexadecimal digits)',
      uuidProblem(value),
    );
  }
  return value;
}

/** What keeps a value from being a canonical UUID, when it is one of the usual slips. */
export function uuidProblem(value: string): string | undefined {
  const spacing = spacingProblem(value);
  if (spacing !== undefined) return spacing;
  if (CANONICAL_UUID.test(value.toLowerCase())) return 'has uppercase letters';
  if (/^[0-9a-f]{32}$/i.test(value)) return 'has no "-" between the groups';
  return undefined;
}

export function validatePushOpensStoreLinks(value: string): boolean {
  if (value !== 'true' && value !== 'false') {
    throw new SettingsError(
      'PUSH_OPENS_STORE_LINKS',
      'must be "true" or "false"',
      spacingProblem(value) ??
        (/^(true|false)$/i.test(value) ? 'has uppercase letters' : undefined),
    );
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
