import {
  PLACEHOLDER_PUSH_APP_ID,
  PLACEHOLDER_SITE_URL,
  SettingsError,
  storeSettingsFromEnv,
} from './buildSettings';

const PUSH_ID = '3f2b8c1e-9a4d-4e5f-8b7a-1c2d3e4f5a6b';

describe('storeSettingsFromEnv', () => {
  it('falls back to the placeholders and no credentials', () => {
    expect(storeSettingsFromEnv({})).toEqual({
      siteBaseUrl: PLACEHOLDER_SITE_URL,
      pushAppId: PLACEHOLDER_PUSH_APP_ID,
      httpAuthUser: '',
      httpAuthPassword: '',
    });
  });

  it('takes valid values as they are', () => {
    expect(
      storeSettingsFromEnv({
        STORE_SITE_URL: 'https://tienda.example.mx/',
        ONESIGNAL_APP_ID: PUSH_ID,
        STORE_HTTP_AUTH_USER: 'abcde',
        STORE_HTTP_AUTH_PASSWORD: 'secret',
      }),
    ).toEqual({
      siteBaseUrl: 'https://tienda.example.mx/',
      pushAppId: PUSH_ID,
      httpAuthUser: 'abcde',
      httpAuthPassword: 'secret',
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
  ])('rejects a bad %s, naming it', (variable, env) => {
    expect(() => storeSettingsFromEnv(env)).toThrow(SettingsError);
    expect(() => storeSettingsFromEnv(env)).toThrow(new RegExp(`^${variable}: `));
  });

  it('never puts a credential into its message', () => {
    expect(() => storeSettingsFromEnv({ STORE_HTTP_AUTH_PASSWORD: 'hunter2' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });
});
