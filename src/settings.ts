// The app's settings, fixed at build time. app.config.ts validates the build environment and puts
// the result under `extra.store`; this module reads it once.
import Constants from 'expo-constants';

import { DEFAULT_LAUNCHER_SCHEMES, validateLauncherSchemes } from './launcherSchemes';
import { reviewIntervalDaysFromEnv } from './reviewPromptSettings';
import {
  DEFAULT_APP_SCHEME,
  envOfStoreSettings,
  type StoreSettings,
  storeSettingsFromEnv,
} from './storeSettingsRules';
import { DEFAULT_SIGN_IN_ADDRESSES } from './widgets/home/signIn/signInAddresses';

function readStoreSettings(extra: unknown): StoreSettings {
  const store = (extra as { store?: Partial<StoreSettings> } | undefined)?.store;
  // Re-validate through the same rules; a config without `extra.store` (unit tests) gets defaults.
  return storeSettingsFromEnv(envOfStoreSettings(store ?? {}));
}

const store = readStoreSettings(Constants.expoConfig?.extra);

/** The app's custom URL scheme (deep links). */
export const appScheme: string = firstScheme(Constants.expoConfig?.scheme) ?? DEFAULT_APP_SCHEME;

function firstScheme(scheme: string | string[] | undefined): string | undefined {
  return Array.isArray(scheme) ? scheme[0] : scheme;
}

/** The store's website, https, ending in "/". */
export const siteBaseUrl: string = store.siteBaseUrl;
/** OneSignal application id. */
export const pushAppId: string = store.pushAppId;
/** HTTP authentication for the store's site; both empty when not configured. */
export const httpAuthUser: string = store.httpAuthUser;
export const httpAuthPassword: string = store.httpAuthPassword;
/** Notification taps open store addresses in the app (a click handler on the push client). */
export const pushOpensStoreLinks: boolean = store.pushOpensStoreLinks;

/** Where on the store's origin its configuration document is. */
export const configPath: string = store.configPath;
/** The app's pages in the stores, for the minimum version's screen ('' when not set). */
export const iosListingUrl: string = store.iosListingUrl;
export const androidListingUrl: string = store.androidListingUrl;
/** The version the stores show (APP_VERSION). */
export const appVersion: string = Constants.expoConfig?.version ?? '1.0.0';

/** The schemes the build declares for the launcher (APP_LAUNCHER_SCHEMES). */
export const launcherSchemes: readonly string[] = readLauncherSchemes(Constants.expoConfig?.extra);

function readLauncherSchemes(extra: unknown): readonly string[] {
  const schemes = (extra as { launcherSchemes?: unknown } | undefined)?.launcherSchemes;
  if (!Array.isArray(schemes) || !schemes.every((scheme) => typeof scheme === 'string')) {
    return DEFAULT_LAUNCHER_SCHEMES;
  }
  return validateLauncherSchemes(schemes.join(','));
}

/** The build asks for the customer's tracking consent (APP_TRACKING_CONSENT; iOS only). */
export const trackingConsentOn: boolean =
  (Constants.expoConfig?.extra as { tracking?: unknown } | undefined)?.tracking !== undefined;

/** Days before the review sheet is asked for again (APP_REVIEW_INTERVAL_DAYS). */
export const reviewIntervalDays: number = readReviewIntervalDays(Constants.expoConfig?.extra);

function readReviewIntervalDays(extra: unknown): number {
  const days = (extra as { reviewIntervalDays?: unknown } | undefined)?.reviewIntervalDays;
  return reviewIntervalDaysFromEnv({
    APP_REVIEW_INTERVAL_DAYS: typeof days === 'number' ? String(days) : undefined,
  });
}
/** Identity providers' sign-in addresses: the app's defaults, then SIGN_IN_ADDRESSES. */
export const signInAddresses: readonly string[] = [
  ...DEFAULT_SIGN_IN_ADDRESSES,
  ...store.signInAddresses,
];

export { externalPrefixes, inAppPrefixes } from './navigationPrefixes';
