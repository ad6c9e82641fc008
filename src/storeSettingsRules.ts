// The store settings' rules: checked at build time (buildSettings.ts) and again by the app when it
// reads them. Kept apart from the app identity rules, which only the build needs, so that the
// app's bundle carries just these. No React Native imports: this file also runs in Node.

export const PLACEHOLDER_SITE_URL = 'https://store.example.invalid/';
export const PLACEHOLDER_PUSH_APP_ID = '00000000-0000-0000-0000-000000000000';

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

const SIGN_IN_RULE =
  'must be absolute https addresses of sign-in pages separated by commas, such as ' +
  'https://id.tienda.example.mx/authorize (plain http only for localhost or 127.0.0.1; no user ' +
  "name, query or fragment; not on the store's own origin)";

/** A comma-separated list; spaces around the entries are ignored, repeats dropped. */
export function validateSignInAddresses(value: string): readonly string[] {
  if (value.trim() === '') return [];
  const entries = [...new Set(value.split(',').map((entry) => entry.trim()))];
  for (const entry of entries) {
    const problem = signInAddressProblem(entry);
    if (problem !== undefined) throw new SettingsError('SIGN_IN_ADDRESSES', SIGN_IN_RULE, problem);
  }
  return entries;
}

/** What is wrong with one entry, naming no more of it than its scheme. */
function signInAddressProblem(entry: string): string | undefined {
  if (entry === '') return 'has an empty entry';
  let url: URL;
  try {
    url = new URL(entry);
  } catch {
    return 'has an entry that is not an absolute address';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `has an entry whose ${url.protocol} is not https`;
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    return 'has a plain http entry (only for localhost or 127.0.0.1)';
  }
  if (url.username !== '' || url.password !== '')
    return 'has an entry with a user name or password';
  if (url.search !== '' || entry.includes('?')) return 'has an entry with a query ("?")';
  if (url.hash !== '' || entry.includes('#')) return 'has an entry with a fragment ("#")';
  if (url.href !== entry) {
    return 'has an entry not in its plain form (lowercase host, no default port, no "." or ".." segments)';
  }
  return undefined;
}

/** The configuration document's path when STORE_CONFIG_PATH is not set. */
export const DEFAULT_CONFIG_PATH = '/.well-known/store-app.json';

export function validateConfigPath(value: string): string {
  let plain = false;
  try {
    plain = new URL(value, 'https://store.example.invalid').pathname === value;
  } catch {
    plain = false;
  }
  if (!/^\/(?!\/)[^\s?#]*$/.test(value) || !plain || value.length > 200) {
    throw new SettingsError(
      'STORE_CONFIG_PATH',
      'must be a path on the store\'s origin such as /.well-known/store-app.json (from one "/", no spaces, "?", "#", "." or ".." segments)',
      spacingProblem(value),
    );
  }
  return value;
}

/** An app's page in a store: an https address, or '' when unset. */
function listingUrl(variable: 'APP_IOS_LISTING_URL' | 'APP_ANDROID_LISTING_URL') {
  return (value: string): string => {
    if (value === '') return '';
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    if (
      url?.protocol !== 'https:' ||
      url.username !== '' ||
      url.password !== '' ||
      /\s/.test(value)
    ) {
      throw new SettingsError(
        variable,
        "must be the https address of the app's page in the store",
        spacingProblem(value),
      );
    }
    return value;
  };
}

/** One store setting: its build variable, the value when unset, and the rule that reads it. */
interface StoreSettingRule<Variable extends string, Value> {
  variable: Variable;
  fallback: string;
  read(value: string): Value;
}

function setting<Variable extends string, Value>(
  variable: Variable,
  fallback: string,
  read: (value: string) => Value,
): StoreSettingRule<Variable, Value> {
  return { variable, fallback, read };
}

const asGiven = (value: string): string => value;

/**
 * The store settings, each by the name the app reads it under. The build's variables, the app's
 * `extra.store` and the env type all follow from this table: a new setting is one row.
 */
export const STORE_SETTING_RULES = {
  siteBaseUrl: setting('STORE_SITE_URL', PLACEHOLDER_SITE_URL, validateSiteUrl),
  pushAppId: setting('ONESIGNAL_APP_ID', PLACEHOLDER_PUSH_APP_ID, validatePushAppId),
  // Set together or not at all (storeSettingsFromEnv); never echoed in a message.
  httpAuthUser: setting('STORE_HTTP_AUTH_USER', '', asGiven),
  httpAuthPassword: setting('STORE_HTTP_AUTH_PASSWORD', '', asGiven),
  /** Notification taps open store addresses in the app rather than in the browser. */
  pushOpensStoreLinks: setting('PUSH_OPENS_STORE_LINKS', 'false', validatePushOpensStoreLinks),
  /** Where on the store's origin its configuration document is. */
  configPath: setting('STORE_CONFIG_PATH', DEFAULT_CONFIG_PATH, validateConfigPath),
  /** The app's pages in the App Store and Google Play ('' when not set). */
  iosListingUrl: setting('APP_IOS_LISTING_URL', '', listingUrl('APP_IOS_LISTING_URL')),
  androidListingUrl: setting('APP_ANDROID_LISTING_URL', '', listingUrl('APP_ANDROID_LISTING_URL')),
  /** The store's own identity providers' sign-in addresses, beside the app's defaults. */
  signInAddresses: setting('SIGN_IN_ADDRESSES', '', validateSignInAddresses),
};

type Rules = typeof STORE_SETTING_RULES;

/** What the app receives through the Expo config's `extra`. */
export type StoreSettings = { [Name in keyof Rules]: ReturnType<Rules[Name]['read']> };

/** The build environment variables of the store settings. */
export type StoreEnv = Partial<Record<Rules[keyof Rules]['variable'], string>>;

const storeSettingNames = Object.keys(STORE_SETTING_RULES) as (keyof Rules)[];

export const STORE_ENV_VARIABLES: readonly Rules[keyof Rules]['variable'][] = storeSettingNames.map(
  (name) => STORE_SETTING_RULES[name].variable,
);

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
  const settings: Record<string, unknown> = {};
  for (const name of storeSettingNames) {
    const rule: StoreSettingRule<keyof StoreEnv, unknown> = STORE_SETTING_RULES[name];
    settings[name] = rule.read(given(env[rule.variable]) ?? rule.fallback);
  }
  const store = settings as StoreSettings;
  // Every page of the store would leave the web view for the sign-in.
  const own = new URL(store.siteBaseUrl).origin;
  if (store.signInAddresses.some((entry) => new URL(entry).origin === own)) {
    throw new SettingsError(
      'SIGN_IN_ADDRESSES',
      SIGN_IN_RULE,
      "has an entry on the store's own origin",
    );
  }
  return store;
}

/**
 * The variables that give `store` (the settings as the app received them), so that the app reads
 * them through the same rules; a name with no value stays unset.
 */
export function envOfStoreSettings(store: Partial<Record<keyof Rules, unknown>>): StoreEnv {
  const env: Record<string, string> = {};
  for (const name of storeSettingNames) {
    const value = store[name];
    if (value !== undefined && value !== null)
      env[STORE_SETTING_RULES[name].variable] = String(value);
  }
  return env;
}

/** The app's URL scheme when APP_SCHEME is not set. */
export const DEFAULT_APP_SCHEME = 'storeapp';
