/*
 * Checks the Expo config that appConfigFromEnv builds from a set of environment settings. Most
 * tests pass a small settings object and inspect the part of the returned config it should change,
 * so settings left out also exercise the defaults. The build profile cases get their settings from
 * easProfileEnv, and the Podfile check goes a step further by running the config's iOS mod on a
 * sample file. Bad settings must throw an error whose message starts with the setting's name.
 */
import { easProfileEnv } from '../scripts/easProfiles';
import { appConfigFromEnv } from './appConfig';
import { SettingsError } from './buildSettings';
import { runMod } from './testing/configMods';

/**
 * Reads the mode from the first plugin's options. The push plugin must therefore stay first in the
 * list and be written as a [name, options] pair; otherwise the expectation inside fails.
 */
function pushMode(config: ReturnType<typeof appConfigFromEnv>): unknown {
  const [first] = config.plugins ?? [];
  expect(Array.isArray(first) && first[0]).toBe('onesignal-expo-plugin');
  return Array.isArray(first) ? (first[1] as { mode: unknown }).mode : undefined;
}

describe('appConfigFromEnv', () => {
  it('puts the identity settings where Expo reads them', () => {
    // The iOS and Android ids differ on purpose here, so swapping them would fail. The build
    // number 42 stays a string for iOS but becomes a number for Android's versionCode.
    const config = appConfigFromEnv({
      APP_DISPLAY_NAME: 'Mi Tienda',
      APP_IOS_BUNDLE_ID: 'mx.example.mitienda.ios',
      APP_ANDROID_PACKAGE: 'mx.example.mitienda',
      APP_VERSION: '2.3.4',
      APP_BUILD_NUMBER: '42',
      APP_SCHEME: 'mitienda',
    });
    expect(config).toMatchObject({
      name: 'Mi Tienda',
      scheme: 'mitienda',
      version: '2.3.4',
      ios: { bundleIdentifier: 'mx.example.mitienda.ios', buildNumber: '42' },
      android: { package: 'mx.example.mitienda', versionCode: 42 },
    });
  });

  it.each([
    ['https://tienda.example.mx/', 'tienda.example.mx', undefined],
    ['https://www.example.mx/tienda/', 'www.example.mx', '/tienda/'],
  ])(
    'links to %s open the app, and sign-ins end at its https callbacks',
    (site, host, pathPrefix) => {
      const config = appConfigFromEnv({ STORE_SITE_URL: site });
      // Associated domains carry only the host, so a site under /tienda/ is narrowed by path on
      // Android alone, through pathPrefix below.
      expect(config.ios?.associatedDomains).toEqual([`applinks:${host}`, `webcredentials:${host}`]);
      expect(config.android?.intentFilters).toEqual([
        expect.objectContaining({
          autoVerify: true,
          data: [
            pathPrefix === undefined
              ? { scheme: 'https', host }
              : { scheme: 'https', host, pathPrefix },
          ],
        }),
      ]);
    },
  );

  it('declares Spanish for the web document and for iOS system texts', () => {
    // With no settings at all, the language must still be Spanish.
    const config = appConfigFromEnv({});
    expect(config.web?.lang).toBe('es');
    expect(config.ios?.infoPlist?.CFBundleDevelopmentRegion).toBe('es');
  });

  it('declares no verified links for a local http site', () => {
    const config = appConfigFromEnv({ STORE_SITE_URL: 'http://127.0.0.1:8081/' });
    // Both lists must be present and empty, not left undefined.
    expect(config.ios?.associatedDomains).toEqual([]);
    expect(config.android?.intentFilters).toEqual([]);
  });

  it('hands the validated store settings to the app, keeping what Expo put in extra', () => {
    // The second argument is the config Expo already holds. Its extra.eas must be merged deeply:
    // build stays while projectId is added beside it, and replacing eas whole would lose build.
    const config = appConfigFromEnv(
      {
        STORE_SITE_URL: 'https://tienda.example.mx/',
        APP_EAS_PROJECT_ID: '3f2b8c1e-9a4d-4e5f-8b7a-1c2d3e4f5a6b',
      },
      { extra: { other: 1, eas: { build: { experimental: {} } } } },
    );
    expect(config.extra).toMatchObject({
      other: 1,
      store: { siteBaseUrl: 'https://tienda.example.mx/' },
      launcherSchemes: ['tel', 'sms', 'whatsapp', 'mailto', 'https'],
      eas: { build: { experimental: {} }, projectId: '3f2b8c1e-9a4d-4e5f-8b7a-1c2d3e4f5a6b' },
    });
  });

  it.each([
    [{}, 'https://play.google.com/store/apps/details?id=com.example.storeshell'],
    [
      { APP_ANDROID_PACKAGE: 'mx.tienda.app' },
      'https://play.google.com/store/apps/details?id=mx.tienda.app',
    ],
    [{ APP_ANDROID_LISTING_URL: 'https://tienda.example.mx/app' }, 'https://tienda.example.mx/app'],
  ])("takes Google Play's page of the package unless a listing is set (%j)", (env, url) => {
    // The listing follows APP_ANDROID_PACKAGE, or the default package when that is unset, and an
    // explicit APP_ANDROID_LISTING_URL wins over both.
    const store = appConfigFromEnv(env).extra?.store as {
      androidListingUrl: string;
      iosListingUrl: string;
    };
    expect(store.androidListingUrl).toBe(url);
    expect(store.iosListingUrl).toBe('');
  });

  it('stops on a bad setting with its name', () => {
    // Called twice because one toThrow checks either the error's class or its message, and both
    // matter here.
    expect(() => appConfigFromEnv({ APP_ANDROID_PACKAGE: 'tienda' })).toThrow(SettingsError);
    expect(() => appConfigFromEnv({ APP_ANDROID_PACKAGE: 'tienda' })).toThrow(
      /^APP_ANDROID_PACKAGE: /,
    );
  });
});

describe('eas.json build profiles', () => {
  // Preview builds push in production mode despite their name; only development differs.
  it.each([
    ['development', 'development'],
    ['preview', 'production'],
    ['production', 'production'],
  ])('%s builds push in %s mode', (profile, mode) => {
    expect(pushMode(appConfigFromEnv(easProfileEnv(profile)))).toBe(mode);
  });
});

describe('crash reports in the app config', () => {
  const DSN = 'https://0123456789abcdef@o42.ingest.example.io/4501';
  // Gives undefined when the manifest or its list is missing. Jest's toContain rejects undefined
  // even after not, so the test without a DSN also needs the list to exist.
  const collectedTypes = (config: ReturnType<typeof appConfigFromEnv>) =>
    config.ios?.privacyManifests?.NSPrivacyCollectedDataTypes?.map(
      (entry) => entry.NSPrivacyCollectedDataType,
    );

  it('has none of them without SENTRY_DSN: no plugin, no settings for the app, no crash data declared', () => {
    // A sample rate alone must not switch crash reports on; the DSN decides.
    const config = appConfigFromEnv({ SENTRY_ERROR_SAMPLE_RATE: '0.5' });
    // Searching the serialized list finds the plugin whether it is a bare name or a [name,
    // options] pair.
    expect(JSON.stringify(config.plugins)).not.toContain('sentry');
    expect(config.extra).not.toHaveProperty('crashReports');
    expect(collectedTypes(config)).not.toContain('NSPrivacyCollectedDataTypeCrashData');
  });

  it('with SENTRY_DSN: the plugin, the settings with release and build, and the crash data declared', () => {
    // The spread cast to object keeps the compiler from checking EAS_BUILD_PROFILE against the
    // parameter's type. Its value ends up as the environment.
    const config = appConfigFromEnv({
      SENTRY_DSN: DSN,
      SENTRY_ERROR_SAMPLE_RATE: '0.25',
      APP_VERSION: '2.3.4',
      APP_BUILD_NUMBER: '42',
      ...({ EAS_BUILD_PROFILE: 'production' } as object),
    });
    expect(config.plugins).toContain('@sentry/react-native/expo');
    // The rate arrives as the string '0.25' and must leave as a number. The release joins version
    // and build, 2.3.4 and 42, as 2.3.4+42, and dist repeats the build.
    expect(config.extra?.crashReports).toEqual({
      dsn: DSN,
      sampleRate: 0.25,
      environment: 'production',
      sessions: false,
      release: '2.3.4+42',
      dist: '42',
    });
    expect(collectedTypes(config)).toEqual(
      expect.arrayContaining([
        'NSPrivacyCollectedDataTypeCrashData',
        'NSPrivacyCollectedDataTypeOtherDiagnosticData',
      ]),
    );
  });

  it('stops on a DSN that is not one, with its name', () => {
    expect(() => appConfigFromEnv({ SENTRY_DSN: 'http://key@o1.example.io/2' })).toThrow(
      /^SENTRY_DSN: /,
    );
  });
});

describe('tracking consent and the review prompt in the app config', () => {
  const TEXT = 'La tienda usa tu actividad para mostrarte anuncios de sus productos en otras apps.';
  // A minimal Podfile with the bare use_expo_modules! call, the line the mod is expected to
  // rewrite.
  const PODFILE =
    "target 'Tienda' do\n  use_expo_modules!\n\n  config = use_native_modules!(config_command)\nend\n";
  // Runs the config's Podfile mod on the sample and returns the resulting text, so the test sees
  // the effect and not just that a mod is registered.
  const podfileOf = async (config: ReturnType<typeof appConfigFromEnv>) =>
    ((await runMod(config, 'ios', 'podfile', { contents: PODFILE })) as { contents: string })
      .contents;

  it('has none of it by default: no usage text, no tracking declared, the module left out of iOS', async () => {
    const config = appConfigFromEnv({});
    expect(config.ios?.infoPlist).not.toHaveProperty('NSUserTrackingUsageDescription');
    expect(config.ios?.privacyManifests).toMatchObject({
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
    });
    expect(config.extra).not.toHaveProperty('tracking');
    // The exclusion has to be written into the existing call, with its indentation kept.
    expect(await podfileOf(config)).toContain(
      "  use_expo_modules!(exclude: ['expo-tracking-transparency'])\n",
    );
  });

  it('with APP_TRACKING_CONSENT=true: the usage text, tracking through its domains, the module linked', async () => {
    const config = appConfigFromEnv({
      APP_TRACKING_CONSENT: 'true',
      APP_TRACKING_USAGE_TEXT: TEXT,
      APP_TRACKING_DOMAINS: 'px.anuncios.example',
    });
    expect(config.ios?.infoPlist?.NSUserTrackingUsageDescription).toBe(TEXT);
    expect(config.ios?.privacyManifests).toMatchObject({
      NSPrivacyTracking: true,
      NSPrivacyTrackingDomains: ['px.anuncios.example'],
    });
    // An exact match: the app receives the usage text only, while the domains stay in the privacy
    // manifest.
    expect(config.extra?.tracking).toEqual({ usageText: TEXT });
    // The module's own plugin is not used: it would declare Android's advertising id.
    expect(JSON.stringify(config.plugins)).not.toContain('expo-tracking-transparency');
    // Without a Podfile mod nothing excludes the module, so it is linked. The check needs some
    // other iOS mod to be present, since toHaveProperty rejects undefined even after not.
    expect((config as { mods?: { ios?: object } }).mods?.ios).not.toHaveProperty('podfile');
  });

  it('keeps the tracking module out of every Android build (package.json autolinking)', () => {
    // On Android the exclusion is fixed in package.json and does not follow APP_TRACKING_CONSENT.
    // The exact match also fails if an iOS exclusion is added there.
    const pkg = require('../package.json') as { expo?: { autolinking?: unknown } };
    expect(pkg.expo?.autolinking).toEqual({
      android: { exclude: ['expo-tracking-transparency'] },
    });
  });

  // A blank value falls back to 120 days, and '7' arrives as the number 7.
  it.each<[string, number]>([
    ['', 120],
    ['7', 7],
  ])('hands the app the review interval (APP_REVIEW_INTERVAL_DAYS=%j)', (value, days) => {
    expect(appConfigFromEnv({ APP_REVIEW_INTERVAL_DAYS: value }).extra?.reviewIntervalDays).toBe(
      days,
    );
  });

  // In the first case the error names the usage text that consent requires, not the consent
  // setting that was given.
  it.each([
    [{ APP_TRACKING_CONSENT: 'true' }, /^APP_TRACKING_USAGE_TEXT: /],
    [{ APP_REVIEW_INTERVAL_DAYS: 'mucho' }, /^APP_REVIEW_INTERVAL_DAYS: /],
  ])('stops on a bad setting with its name (%j)', (env, message) => {
    expect(() => appConfigFromEnv(env)).toThrow(message);
  });
});
