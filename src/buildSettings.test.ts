import {
  appIdentityFromEnv,
  type BuildEnv,
  DEFAULT_APP_SCHEME,
  DEFAULT_CONFIG_PATH,
  DEFAULT_LAUNCHER_SCHEMES,
  PLACEHOLDER_PUSH_APP_ID,
  PLACEHOLDER_SITE_URL,
  BUILD_ENV_VARIABLES,
  envOfStoreSettings,
  SettingsError,
  STORE_ENV_VARIABLES,
  storeSettingsFromEnv,
} from './buildSettings';

const PUSH_ID = '3f2b8c1e-9a4d-4e5f-8b7a-1c2d3e4f5a6b';

/** Every store variable, each with a value other than its default. */
const EVERY_STORE_SETTING = {
  STORE_SITE_URL: 'https://tienda.example.mx/',
  ONESIGNAL_APP_ID: PUSH_ID,
  STORE_HTTP_AUTH_USER: 'abcde',
  STORE_HTTP_AUTH_PASSWORD: 'secret',
  PUSH_OPENS_STORE_LINKS: 'true',
  STORE_CONFIG_PATH: '/app/config.json',
  APP_IOS_LISTING_URL: 'https://apps.apple.com/mx/app/tienda/id123456789',
  APP_ANDROID_LISTING_URL: 'https://play.google.com/store/apps/details?id=mx.tienda.app',
  SIGN_IN_ADDRESSES: 'https://id.tienda.example.mx/authorize,https://sso.example/',
};

describe('storeSettingsFromEnv', () => {
  it('reads back what the app receives, so that the app judges it by the same rules', () => {
    const env = EVERY_STORE_SETTING;
    expect(Object.keys(env).sort()).toEqual([...STORE_ENV_VARIABLES].sort());
    expect(envOfStoreSettings(storeSettingsFromEnv(env))).toEqual(env);
    expect(BUILD_ENV_VARIABLES).toEqual(expect.arrayContaining([...STORE_ENV_VARIABLES]));
  });

  it('falls back to the placeholders and no credentials', () => {
    expect(storeSettingsFromEnv({})).toEqual({
      siteBaseUrl: PLACEHOLDER_SITE_URL,
      pushAppId: PLACEHOLDER_PUSH_APP_ID,
      httpAuthUser: '',
      httpAuthPassword: '',
      pushOpensStoreLinks: false,
      configPath: DEFAULT_CONFIG_PATH,
      iosListingUrl: '',
      androidListingUrl: '',
      signInAddresses: [],
    });
  });

  it('takes valid values as they are', () => {
    expect(
      storeSettingsFromEnv({
        ...EVERY_STORE_SETTING,
        SIGN_IN_ADDRESSES: 'https://id.tienda.example.mx/authorize, https://sso.example/',
      }),
    ).toEqual({
      siteBaseUrl: 'https://tienda.example.mx/',
      pushAppId: PUSH_ID,
      httpAuthUser: 'abcde',
      httpAuthPassword: 'secret',
      pushOpensStoreLinks: true,
      configPath: '/app/config.json',
      iosListingUrl: 'https://apps.apple.com/mx/app/tienda/id123456789',
      androidListingUrl: 'https://play.google.com/store/apps/details?id=mx.tienda.app',
      signInAddresses: ['https://id.tienda.example.mx/authorize', 'https://sso.example/'],
    });
  });

  it.each(['http://127.0.0.1:8081/store/', 'http://localhost/', 'https://x.example/shop/'])(
    'accepts the site address %s',
    (url) => expect(storeSettingsFromEnv({ STORE_SITE_URL: url }).siteBaseUrl).toBe(url),
  );

  it.each([
    ['STORE_SITE_URL', { STORE_SITE_URL: 'http://tienda.example.mx/' }],
    ['STORE_SITE_URL', { STORE_SITE_URL: 'https://tienda.example.mx' }],
    ['STORE_SITE_URL', { STORE_SITE_URL: 'tienda.example.mx/' }],
    ['STORE_SITE_URL', { STORE_SITE_URL: 'https://tienda.example.mx/?a=1/' }],
    ['STORE_SITE_URL', { STORE_SITE_URL: 'ftp://tienda.example.mx/' }],
    ['ONESIGNAL_APP_ID', { ONESIGNAL_APP_ID: '3F2B8C1E-9A4D-4E5F-8B7A-1C2D3E4F5A6B' }],
    ['ONESIGNAL_APP_ID', { ONESIGNAL_APP_ID: '3f2b8c1e9a4d4e5f8b7a1c2d3e4f5a6b' }],
    ['STORE_HTTP_AUTH_PASSWORD', { STORE_HTTP_AUTH_USER: 'abcde' }],
    ['STORE_HTTP_AUTH_USER', { STORE_HTTP_AUTH_PASSWORD: 'secret' }],
    ['PUSH_OPENS_STORE_LINKS', { PUSH_OPENS_STORE_LINKS: 'yes' }],
    ['PUSH_OPENS_STORE_LINKS', { PUSH_OPENS_STORE_LINKS: 'TRUE' }],
    ['STORE_CONFIG_PATH', { STORE_CONFIG_PATH: 'store-app.json' }],
    ['STORE_CONFIG_PATH', { STORE_CONFIG_PATH: '//cdn.example/store-app.json' }],
    ['STORE_CONFIG_PATH', { STORE_CONFIG_PATH: '/a/../store-app.json' }],
    ['STORE_CONFIG_PATH', { STORE_CONFIG_PATH: '/store-app.json?v=1' }],
    ['STORE_CONFIG_PATH', { STORE_CONFIG_PATH: '/store app.json' }],
    ['APP_IOS_LISTING_URL', { APP_IOS_LISTING_URL: 'http://apps.apple.com/app/id1' }],
    ['APP_ANDROID_LISTING_URL', { APP_ANDROID_LISTING_URL: 'market://details?id=mx.tienda' }],
  ])('rejects a bad %s, naming it', (variable, env) => {
    expect(() => storeSettingsFromEnv(env)).toThrow(SettingsError);
    expect(() => storeSettingsFromEnv(env)).toThrow(new RegExp(`^${variable}: `));
  });

  it.each([
    [
      'http://id.tienda.example.mx/authorize',
      'has a plain http entry (only for localhost or 127.0.0.1)',
    ],
    ['https://u:p@id.tienda.example.mx/authorize', 'has an entry with a user name or password'],
    ['https://id.tienda.example.mx/authorize?client=1', 'has an entry with a query ("?")'],
    ['https://id.tienda.example.mx/authorize#x', 'has an entry with a fragment ("#")'],
    ['id.tienda.example.mx/authorize', 'has an entry that is not an absolute address'],
    ['intent://authorize', 'has an entry whose intent: is not https'],
    ['https://ID.tienda.example.mx/authorize', 'has an entry not in its plain form'],
    ['https://tienda.example.mx/entrar', "has an entry on the store's own origin"],
    ['https://id.tienda.example.mx/a,,https://b.example/', 'has an empty entry'],
  ])('rejects the sign-in addresses %s in one line: %s', (value, problem) => {
    const env = { STORE_SITE_URL: 'https://tienda.example.mx/', SIGN_IN_ADDRESSES: value };
    expect(() => storeSettingsFromEnv(env)).toThrow(
      expect.objectContaining({
        message: expect.stringMatching(
          new RegExp(`^SIGN_IN_ADDRESSES: ${problem.replace(/[()?".]/g, '\\$&')}[^\\n]*$`),
        ),
      }),
    );
  });

  it('takes a sign-in address on this machine over plain http (a development provider)', () => {
    const env = { SIGN_IN_ADDRESSES: 'http://127.0.0.1:9000/autorizar' };
    expect(storeSettingsFromEnv(env).signInAddresses).toEqual(['http://127.0.0.1:9000/autorizar']);
  });

  it('never puts a credential into its message', () => {
    expect(() => storeSettingsFromEnv({ STORE_HTTP_AUTH_PASSWORD: 'hunter2' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });
});

describe('appIdentityFromEnv', () => {
  it('falls back to the placeholder identity in development mode', () => {
    expect(appIdentityFromEnv({})).toEqual({
      displayName: 'Tienda',
      iosBundleId: 'com.example.storeshell',
      androidPackage: 'com.example.storeshell',
      version: '1.0.0',
      buildNumber: 1,
      scheme: DEFAULT_APP_SCHEME,
      launcherSchemes: DEFAULT_LAUNCHER_SCHEMES,
      pushMode: 'development',
      easProjectId: undefined,
    });
  });

  it('takes valid values, the build number as a number', () => {
    expect(
      appIdentityFromEnv({
        APP_DISPLAY_NAME: 'Mi Tienda Ñandú',
        APP_IOS_BUNDLE_ID: 'mx.tienda-uno.App',
        APP_ANDROID_PACKAGE: 'mx.tienda_uno.app2',
        APP_VERSION: '10.0',
        APP_BUILD_NUMBER: '2100000000',
        APP_SCHEME: 'mi-tienda+app.v2',
        ONESIGNAL_MODE: 'production',
        APP_EAS_PROJECT_ID: PUSH_ID,
      }),
    ).toMatchObject({
      displayName: 'Mi Tienda Ñandú',
      iosBundleId: 'mx.tienda-uno.App',
      androidPackage: 'mx.tienda_uno.app2',
      version: '10.0',
      buildNumber: 2_100_000_000,
      scheme: 'mi-tienda+app.v2',
      pushMode: 'production',
      easProjectId: PUSH_ID,
    });
  });

  it('reads the launcher schemes as a list, trimming spaces and dropping repeats', () => {
    expect(
      appIdentityFromEnv({ APP_LAUNCHER_SCHEMES: 'tel, sms ,whatsapp,tel,fb-messenger' })
        .launcherSchemes,
    ).toEqual(['tel', 'sms', 'whatsapp', 'fb-messenger']);
  });

  it.each<[string, BuildEnv]>([
    ['APP_DISPLAY_NAME', { APP_DISPLAY_NAME: ' Tienda' }],
    ['APP_DISPLAY_NAME', { APP_DISPLAY_NAME: 'Tien\nda' }],
    ['APP_IOS_BUNDLE_ID', { APP_IOS_BUNDLE_ID: 'tienda' }],
    ['APP_IOS_BUNDLE_ID', { APP_IOS_BUNDLE_ID: 'mx.tienda_uno.app' }],
    ['APP_IOS_BUNDLE_ID', { APP_IOS_BUNDLE_ID: 'mx..tienda' }],
    ['APP_ANDROID_PACKAGE', { APP_ANDROID_PACKAGE: 'mx.tienda-uno.app' }],
    ['APP_ANDROID_PACKAGE', { APP_ANDROID_PACKAGE: 'mx.1tienda.app' }],
    ['APP_ANDROID_PACKAGE', { APP_ANDROID_PACKAGE: 'com.example.new' }],
    ['APP_ANDROID_PACKAGE', { APP_ANDROID_PACKAGE: 'tienda' }],
    ['APP_VERSION', { APP_VERSION: '1.0.0.1' }],
    ['APP_VERSION', { APP_VERSION: 'v1.0' }],
    ['APP_VERSION', { APP_VERSION: '1.02' }],
    ['APP_BUILD_NUMBER', { APP_BUILD_NUMBER: '0' }],
    ['APP_BUILD_NUMBER', { APP_BUILD_NUMBER: '1.5' }],
    ['APP_BUILD_NUMBER', { APP_BUILD_NUMBER: '2100000001' }],
    ['APP_SCHEME', { APP_SCHEME: 'MiTienda' }],
    ['APP_SCHEME', { APP_SCHEME: 'mitienda://' }],
    ['APP_SCHEME', { APP_SCHEME: 'https' }],
    ['APP_LAUNCHER_SCHEMES', { APP_LAUNCHER_SCHEMES: 'tel,,sms' }],
    ['APP_LAUNCHER_SCHEMES', { APP_LAUNCHER_SCHEMES: 'tel:' }],
    [
      'APP_LAUNCHER_SCHEMES',
      { APP_LAUNCHER_SCHEMES: Array.from({ length: 51 }, (_, i) => `s${i}`).join(',') },
    ],
    ['ONESIGNAL_MODE', { ONESIGNAL_MODE: 'Production' }],
    ['APP_EAS_PROJECT_ID', { APP_EAS_PROJECT_ID: 'my-project' }],
  ])('rejects %s in %j, naming it', (variable, env) => {
    expect(() => appIdentityFromEnv(env)).toThrow(SettingsError);
    expect(() => appIdentityFromEnv(env)).toThrow(new RegExp(`^${variable}: `));
  });
});

describe('what a settings message says is wrong', () => {
  const SITE_RULE =
    'it must be an absolute https address ending in "/" (plain http only for localhost or 127.0.0.1)';
  it.each<[BuildEnv, string]>([
    [
      { STORE_SITE_URL: 'notaurl' },
      'is not an absolute address such as https://tienda.example.mx/',
    ],
    [{ STORE_SITE_URL: 'ftp://x/' }, 'ftp: is not http or https'],
    [{ STORE_SITE_URL: 'https://tienda.example.mx' }, 'must end with "/"'],
    [{ STORE_SITE_URL: 'https://tienda.example.mx/mx' }, 'must end with "/"'],
    [
      { STORE_SITE_URL: 'http://tienda.example.mx/' },
      'plain http is only for localhost or 127.0.0.1',
    ],
    [{ STORE_SITE_URL: ' https://tienda.example.mx/' }, 'has a leading space'],
    [{ STORE_SITE_URL: 'https://tienda.example.mx/ ' }, 'has a trailing space'],
    [{ STORE_SITE_URL: 'https://tienda.example.mx/mi tienda/' }, 'has a space in it'],
    [{ STORE_SITE_URL: 'https://tienda .example.mx/' }, 'has a space in it'],
    [{ STORE_SITE_URL: 'https://tienda.example.mx/\ttienda/' }, 'has a tab in it'],
    [{ STORE_SITE_URL: '"https://tienda.example.mx/"' }, 'has a double quote in it'],
    [{ STORE_SITE_URL: 'https://tienda.example.mx\\mx/' }, 'has "\\" in it'],
    [{ STORE_SITE_URL: 'https://tienda.example.mx/años/' }, 'has "ñ" in it'],
    [
      { STORE_SITE_URL: 'https://tienda.example.mx/\u0000/' },
      'has a control character (U+0000) in it',
    ],
    [{ STORE_SITE_URL: 'https://tienda.example.mx/?a=1/' }, 'has a query ("?")'],
    [{ STORE_SITE_URL: 'https://tienda.example.mx/?' }, 'has a query ("?")'],
    [{ STORE_SITE_URL: 'https://tienda.example.mx/#/' }, 'has a fragment ("#")'],
    [{ STORE_SITE_URL: 'https://ana:x@tienda.example.mx/' }, 'has a user name or password in it'],
    [
      { STORE_SITE_URL: 'https://Tienda.example.mx:443/a/../' },
      'is not in its plain form (lowercase host, no default port, no "." or ".." segments)',
    ],
  ])('%j: %s', (env, problem) => {
    expect(() => storeSettingsFromEnv(env)).toThrow(`STORE_SITE_URL: ${problem}; ${SITE_RULE}`);
  });

  it.each<[BuildEnv, string]>([
    [
      { ONESIGNAL_APP_ID: '3F2B8C1E-9A4D-4E5F-8B7A-1C2D3E4F5A6B' },
      'ONESIGNAL_APP_ID: has uppercase letters; it must be',
    ],
    [
      { ONESIGNAL_APP_ID: '3f2b8c1e9a4d4e5f8b7a1c2d3e4f5a6b' },
      'ONESIGNAL_APP_ID: has no "-" between the groups; it must be',
    ],
    [{ ONESIGNAL_APP_ID: `${PUSH_ID} ` }, 'ONESIGNAL_APP_ID: has a trailing space; it must be'],
    [{ ONESIGNAL_APP_ID: 'abc' }, 'ONESIGNAL_APP_ID: must be'],
    [
      { PUSH_OPENS_STORE_LINKS: 'TRUE' },
      'PUSH_OPENS_STORE_LINKS: has uppercase letters; it must be',
    ],
    [{ PUSH_OPENS_STORE_LINKS: 'yes' }, 'PUSH_OPENS_STORE_LINKS: must be "true" or "false"'],
  ])('%j', (env, start) => {
    expect(() => storeSettingsFromEnv(env)).toThrow(new RegExp(`^${escape(start)}`));
  });

  it.each<[BuildEnv, string]>([
    [{ APP_DISPLAY_NAME: ' Tienda' }, 'APP_DISPLAY_NAME: has a leading space; it must be'],
    [
      { APP_DISPLAY_NAME: 'Tien\nda' },
      'APP_DISPLAY_NAME: has a control character (a line break, a tab); it must be',
    ],
    [{ APP_VERSION: '1.0.0 ' }, 'APP_VERSION: has a trailing space; it must be'],
    [{ APP_VERSION: 'v1.0' }, 'APP_VERSION: must be'],
    [{ APP_BUILD_NUMBER: ' 7' }, 'APP_BUILD_NUMBER: has a leading space; it must be'],
    [{ APP_SCHEME: 'MiTienda' }, 'APP_SCHEME: has uppercase letters; it must be'],
    [
      { APP_SCHEME: 'mitienda://' },
      'APP_SCHEME: has ":" or "//" after the scheme (write the name alone); it must be',
    ],
    [
      { APP_SCHEME: 'https' },
      'APP_SCHEME: https: is a web scheme, which the web view loads itself; it must be',
    ],
    [{ APP_LAUNCHER_SCHEMES: 'tel,,sms' }, 'APP_LAUNCHER_SCHEMES: has an empty entry; it must be'],
    [
      { APP_LAUNCHER_SCHEMES: 'https, tel:' },
      'APP_LAUNCHER_SCHEMES: has ":" or "//" after the scheme (write the name alone); it must be',
    ],
    [{ ONESIGNAL_MODE: 'Production' }, 'ONESIGNAL_MODE: has uppercase letters; it must be'],
    [{ APP_EAS_PROJECT_ID: ` ${PUSH_ID}` }, 'APP_EAS_PROJECT_ID: has a leading space; it must be'],
  ])('%j', (env, start) => {
    expect(() => appIdentityFromEnv(env)).toThrow(new RegExp(`^${escape(start)}`));
  });
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
