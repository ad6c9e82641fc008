/// <reference types="node" />
// `npm run check` step: generates the native projects for the production profile with settings
// unlike the defaults (once more with the optional native settings on), then runs every native
// check. Exits non-zero naming what is missing.
import { appIdentityFromEnv, type BuildEnv, storeSettingsFromEnv } from '../../src/buildSettings';
import { crashReportSettingsFromEnv } from '../../src/crashReportSettings';
import { trackingSettingsFromEnv } from '../../src/trackingSettings';
import { easProfileEnv } from '../easProfiles';
import { failures } from './nativeCheck';
import { nativeChecks } from './nativeChecks';
import { withNativeProjects } from './nativeProjects';

const PROFILE = 'production';

// Every identity setting differs from its default, so a setting that does not reach the native
// projects shows.
const FIXTURE: BuildEnv = {
  STORE_SITE_URL: 'https://tienda.example.mx/',
  ONESIGNAL_APP_ID: '3f2b8c1e-9a4d-4e5f-8b7a-1c2d3e4f5a6b',
  APP_DISPLAY_NAME: 'Mi Tienda',
  APP_IOS_BUNDLE_ID: 'mx.example.mitienda.ios',
  APP_ANDROID_PACKAGE: 'mx.example.mitienda',
  APP_VERSION: '2.3.4',
  APP_BUILD_NUMBER: '42',
  APP_SCHEME: 'mitienda',
};

/** The build with its default settings, and one with every optional native setting switched on. */
const VARIANTS: readonly { name: string; env: BuildEnv }[] = [
  { name: 'default settings', env: {} },
  { name: 'PUSH_OPENS_STORE_LINKS=true', env: { PUSH_OPENS_STORE_LINKS: 'true' } },
  // Nothing verified for a local http store: no App Links, universal links or sign-in callbacks.
  { name: 'a local http store', env: { STORE_SITE_URL: 'http://127.0.0.1:8081/' } },
  // A made-up project: nothing is sent while checking.
  {
    name: 'SENTRY_DSN set',
    env: { SENTRY_DSN: 'https://0123456789abcdef@o1.ingest.example.invalid/2' },
  },
  {
    name: 'APP_TRACKING_CONSENT=true',
    env: {
      APP_TRACKING_CONSENT: 'true',
      APP_TRACKING_USAGE_TEXT:
        'Mi Tienda usa tu actividad para mostrarte anuncios de sus productos en otras apps y sitios.',
      APP_TRACKING_DOMAINS: 'px.anuncios.example,analitica.example.net',
    },
  },
];

async function checkVariant(name: string, extra: BuildEnv): Promise<boolean> {
  const env: BuildEnv = { ...easProfileEnv(PROFILE), ...FIXTURE, ...extra };
  const expected = {
    store: storeSettingsFromEnv(env),
    identity: appIdentityFromEnv(env),
    crashReports: crashReportSettingsFromEnv(env) !== undefined,
    tracking: trackingSettingsFromEnv(env),
  };
  const problems = await withNativeProjects(env, (native) =>
    failures(nativeChecks, native, expected),
  );
  const what = `native projects (${PROFILE} profile, ${name})`;
  if (problems.length > 0) {
    console.error(`${what}: ${problems.length} check(s) failed`);
    for (const problem of problems) console.error(`  - ${problem}`);
    return false;
  }
  console.log(`${what}: all ${nativeChecks.length} checks hold`);
  return true;
}

async function main(): Promise<number> {
  let passed = true;
  for (const variant of VARIANTS)
    passed = (await checkVariant(variant.name, variant.env)) && passed;
  return passed ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
