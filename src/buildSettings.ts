// Build-time settings: read from the build environment by app.config.ts, validated here so that a
// wrong value stops the build with a message naming the variable. No React Native imports: this
// file also runs in Node when Expo evaluates the app config.
import { CRASH_REPORT_VARIABLES, type CrashReportEnv } from './crashReportSettings';
import {
  DEFAULT_LAUNCHER_SCHEMES,
  schemeProblem,
  URI_SCHEME,
  validateLauncherSchemes,
} from './launcherSchemes';
import { REVIEW_PROMPT_VARIABLES, type ReviewPromptEnv } from './reviewPromptSettings';
import { isVersion } from './remoteConfig/appVersion';
import {
  CANONICAL_UUID,
  DEFAULT_APP_SCHEME,
  given,
  SettingsError,
  spacingProblem,
  STORE_ENV_VARIABLES,
  type StoreEnv,
  uuidProblem,
} from './storeSettingsRules';
import { TRACKING_VARIABLES, type TrackingEnv } from './trackingSettings';
import { webSchemes } from './webAddresses';

export { DEFAULT_LAUNCHER_SCHEMES, validateLauncherSchemes } from './launcherSchemes';
export * from './storeSettingsRules';

/** The app identity's build variables (appIdentityFromEnv). */
export const APP_IDENTITY_VARIABLES = [
  'APP_DISPLAY_NAME',
  'APP_IOS_BUNDLE_ID',
  'APP_ANDROID_PACKAGE',
  'APP_VERSION',
  'APP_BUILD_NUMBER',
  'APP_SCHEME',
  'APP_LAUNCHER_SCHEMES',
  'ONESIGNAL_MODE',
  'APP_EAS_PROJECT_ID',
] as const;

/** The build environment variables this app reads, by name. */
export const BUILD_ENV_VARIABLES = [
  ...STORE_ENV_VARIABLES,
  ...APP_IDENTITY_VARIABLES,
  ...CRASH_REPORT_VARIABLES,
  ...TRACKING_VARIABLES,
  ...REVIEW_PROMPT_VARIABLES,
] as const;

export type BuildEnv = StoreEnv &
  Partial<Record<(typeof APP_IDENTITY_VARIABLES)[number], string>> &
  CrashReportEnv &
  TrackingEnv &
  ReviewPromptEnv;

// App identity and what the native projects declare. Read only by the Expo config.

export type PushMode = 'development' | 'production';

export interface AppIdentity {
  displayName: string;
  iosBundleId: string;
  androidPackage: string;
  version: string;
  /** iOS CFBundleVersion and Android versionCode. */
  buildNumber: number;
  scheme: string;
  launcherSchemes: readonly string[];
  /** APNs environment of the OneSignal plugin. */
  pushMode: PushMode;
  easProjectId: string | undefined;
}

const IOS_BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
// Java keywords and literals cannot be package segments: the Android build would fail.
const JAVA_RESERVED = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);
const BUILD_NUMBER = /^[1-9]\d{0,9}$/;
// Google Play's upper bound for versionCode.
const MAX_BUILD_NUMBER = 2_100_000_000;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

export function validateDisplayName(value: string): string {
  if (value.trim() !== value || CONTROL_CHARACTERS.test(value)) {
    throw new SettingsError(
      'APP_DISPLAY_NAME',
      'must be a name without leading or trailing spaces or control characters',
      spacingProblem(value) ?? 'has a control character (a line break, a tab)',
    );
  }
  return value;
}

export function validateIosBundleId(value: string): string {
  if (!IOS_BUNDLE_ID.test(value)) {
    throw new SettingsError(
      'APP_IOS_BUNDLE_ID',
      'must be a reverse-DNS identifier such as mx.tienda.app (letters, digits, "-", at least two parts)',
      spacingProblem(value),
    );
  }
  return value;
}

export function validateAndroidPackage(value: string): string {
  const segments = value.split('.');
  if (!ANDROID_PACKAGE.test(value) || segments.some((segment) => JAVA_RESERVED.has(segment))) {
    throw new SettingsError(
      'APP_ANDROID_PACKAGE',
      'must be a Java package such as mx.tienda.app (parts start with a letter, then letters, digits or "_"; no Java keywords)',
      spacingProblem(value),
    );
  }
  return value;
}

export function validateVersion(value: string): string {
  if (!isVersion(value)) {
    throw new SettingsError(
      'APP_VERSION',
      'must be one to three numbers joined by "." such as 1.4.0',
      spacingProblem(value),
    );
  }
  return value;
}

export function validateBuildNumber(value: string): number {
  const number = Number(value);
  if (!BUILD_NUMBER.test(value) || number > MAX_BUILD_NUMBER) {
    throw new SettingsError(
      'APP_BUILD_NUMBER',
      `must be a whole number from 1 to ${MAX_BUILD_NUMBER}, raised for every store upload`,
      spacingProblem(value),
    );
  }
  return number;
}

export function validateAppScheme(value: string): string {
  // The web view loads web schemes itself: an app scheme among them would never reach the app.
  if (!URI_SCHEME.test(value) || webSchemes.includes(value)) {
    throw new SettingsError(
      'APP_SCHEME',
      'must be a lowercase URL scheme (a letter, then letters, digits, "+", "-" or "."), not a web scheme',
      webSchemes.includes(value)
        ? `${value}: is a web scheme, which the web view loads itself`
        : schemeProblem(value),
    );
  }
  return value;
}

/** What keeps a value from being a lowercase scheme, when it is one of the usual slips. */

/** A comma-separated list; spaces around the entries are ignored and repeats dropped. */

export function validatePushMode(value: string): PushMode {
  if (value !== 'development' && value !== 'production') {
    throw new SettingsError(
      'ONESIGNAL_MODE',
      'must be "development" or "production"',
      spacingProblem(value) ??
        (/^(development|production)$/i.test(value) ? 'has uppercase letters' : undefined),
    );
  }
  return value;
}

export function validateEasProjectId(value: string): string {
  if (!CANONICAL_UUID.test(value)) {
    throw new SettingsError(
      'APP_EAS_PROJECT_ID',
      'must be the canonical lowercase UUID that EAS shows',
      uuidProblem(value),
    );
  }
  return value;
}

export function appIdentityFromEnv(env: BuildEnv): AppIdentity {
  const launcherSchemes = given(env.APP_LAUNCHER_SCHEMES);
  const projectId = given(env.APP_EAS_PROJECT_ID);
  return {
    displayName: validateDisplayName(given(env.APP_DISPLAY_NAME) ?? 'Tienda'),
    iosBundleId: validateIosBundleId(given(env.APP_IOS_BUNDLE_ID) ?? 'com.example.storeshell'),
    androidPackage: validateAndroidPackage(
      given(env.APP_ANDROID_PACKAGE) ?? 'com.example.storeshell',
    ),
    version: validateVersion(given(env.APP_VERSION) ?? '1.0.0'),
    buildNumber: validateBuildNumber(given(env.APP_BUILD_NUMBER) ?? '1'),
    scheme: validateAppScheme(given(env.APP_SCHEME) ?? DEFAULT_APP_SCHEME),
    launcherSchemes:
      launcherSchemes === undefined
        ? DEFAULT_LAUNCHER_SCHEMES
        : validateLauncherSchemes(launcherSchemes),
    pushMode: validatePushMode(given(env.ONESIGNAL_MODE) ?? 'development'),
    easProjectId: projectId === undefined ? undefined : validateEasProjectId(projectId),
  };
}
