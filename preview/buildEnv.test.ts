/// <reference types="node" />
import { checkBuildEnv, previewBuildEnv } from './buildEnv';

describe("the preview's build settings", () => {
  it('takes the shell first, then .env, and names what came from .env', () => {
    const settings = previewBuildEnv(
      { STORE_SITE_URL: '', APP_SCHEME: 'tienda', PATH: '/bin' },
      {
        STORE_SITE_URL: 'https://tienda.example.mx/',
        APP_SCHEME: 'otra',
        APP_VERSION: '2.0',
        // A line such as `SENTRY_DSN=`, as .env.example has them: no setting, so not named.
        SENTRY_DSN: '',
        PORT: '1',
      },
    );
    expect(settings).toEqual({
      env: { STORE_SITE_URL: '', APP_SCHEME: 'tienda', APP_VERSION: '2.0', SENTRY_DSN: '' },
      fromFiles: ['APP_VERSION'],
    });
  });

  it.each([
    [
      '.env',
      ['APP_SCHEME'],
      '(APP_SCHEME is set in .env: change it there, or override it in the shell; the preview builds the app with it)',
    ],
    ['the shell', [], '(APP_SCHEME is set in the shell; the preview builds the app with it)'],
  ])(
    'stops on a value no build could use, from %s, with the rule and its source',
    (_, fromFiles, source) => {
      expect(() => checkBuildEnv({ env: { APP_SCHEME: 'MiTienda' }, fromFiles })).toThrow(
        new Error(
          'APP_SCHEME: has uppercase letters; it must be a lowercase URL scheme (a letter, then letters, digits, "+", "-" or "."), not a web scheme\n' +
            source,
        ),
      );
    },
  );
});
