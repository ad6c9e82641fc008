// The Expo config, built from the validated build settings. app.config.ts hands it the build
// environment; tests hand it their own.
import type { ExpoConfig } from 'expo/config';

import { withAppPermissions } from '../plugins/withAppPermissions';
import { withCrashReportsUnlinked } from '../plugins/withCrashReportsUnlinked';
import { withIosModulesExcluded } from '../plugins/withIosModulesExcluded';
import { withLauncherQueries } from '../plugins/withLauncherQueries';
import { withPushLaunchUrlsSuppressed } from '../plugins/withPushLaunchUrlsSuppressed';
import { withWebViewAllowedOrigin } from '../plugins/withWebViewAllowedOrigin';
import {
  appIdentityFromEnv,
  type BuildEnv,
  type StoreSettings,
  storeSettingsFromEnv,
} from './buildSettings';
import { REFRESH_COLOR, REFRESH_TINT_INFO_PLIST_KEY } from './refreshControlTint';
import { type CrashReportEnv, crashReportSettingsFromEnv } from './crashReportSettings';
import { iosPrivacyManifestFor } from './iosPrivacyManifest';
import { reviewIntervalDaysFromEnv } from './reviewPromptSettings';
import { type TrackingEnv, trackingSettingsFromEnv } from './trackingSettings';
import { storeOrigin } from './webAddresses';

/** What the store's pages may ask for through the web view: camera, microphone, location. */
export const ANDROID_PERMISSIONS: readonly string[] = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  // WebRTC audio in the web view needs it next to RECORD_AUDIO.
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];

/** The camera apps a photo or video input with `capture` opens (hidden on Android 11+ otherwise). */
export const ANDROID_CAPTURE_ACTIONS: readonly string[] = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

/**
 * The payment apps (Google Pay and others) that the web views' Payment Request looks for: hidden
 * on Android 11+ without these queries.
 */
export const ANDROID_PAYMENT_APP_ACTIONS: readonly string[] = [
  'org.chromium.intent.action.PAY',
  'org.chromium.intent.action.IS_READY_TO_PAY',
];

/** Implied by CAMERA and RECORD_AUDIO; optional so phones without them can still install. */
export const ANDROID_OPTIONAL_FEATURES: readonly string[] = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.microphone',
];

/** Browsers with Custom Tabs, where the sign-in session opens (hidden on Android 11+ otherwise). */
export const CUSTOM_TABS_SERVICE = 'android.support.customtabs.action.CustomTabsService';

export const IOS_USAGE_DESCRIPTIONS = {
  NSCameraUsageDescription:
    'La app usa la cámara cuando una página te pide tomar una foto o un video, por ejemplo para subir una imagen.',
  NSMicrophoneUsageDescription:
    'La app usa el micrófono cuando una página te pide grabar audio o hacer una llamada.',
  NSPhotoLibraryUsageDescription:
    'La app abre tus fotos cuando eliges una imagen para subirla a una página.',
  // Saving an image from a page (long press) crashes the app without this text.
  NSPhotoLibraryAddUsageDescription:
    'La app guarda en tus fotos las imágenes que decides guardar desde una página.',
  NSLocationWhenInUseUsageDescription:
    'La app usa tu ubicación cuando una página te la pide, por ejemplo para encontrar la tienda más cercana.',
} as const;

/** The tracking consent's module: linked into iOS builds with APP_TRACKING_CONSENT only. */
export const TRACKING_MODULE = 'expo-tracking-transparency';

/** Links to the store's https site open the app on that page (App Links, universal links). */
export function appLinkHost(siteBaseUrl: string): { host: string; pathPrefix: string } | undefined {
  const site = new URL(siteBaseUrl);
  // A local http site (development) cannot be verified.
  if (site.protocol !== 'https:') return undefined;
  return { host: site.hostname, pathPrefix: site.pathname };
}

/** Google Play's page of a package is known from its name; the App Store's needs its own id. */
function withPlayListing(store: StoreSettings, androidPackage: string): StoreSettings {
  if (store.androidListingUrl !== '') return store;
  const androidListingUrl = `https://play.google.com/store/apps/details?id=${androidPackage}`;
  return { ...store, androidListingUrl };
}

export function appConfigFromEnv(env: BuildEnv, base: Partial<ExpoConfig> = {}): ExpoConfig {
  const identity = appIdentityFromEnv(env);
  const store = withPlayListing(storeSettingsFromEnv(env), identity.androidPackage);
  const links = appLinkHost(store.siteBaseUrl);
  const crashReports = crashReportSettingsFromEnv(env as CrashReportEnv);
  const tracking = trackingSettingsFromEnv(env as TrackingEnv);
  const reviewIntervalDays = reviewIntervalDaysFromEnv(env);
  const config: ExpoConfig = {
    ...base,
    name: identity.displayName,
    slug: 'store-shell',
    scheme: identity.scheme,
    version: identity.version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: identity.iosBundleId,
      buildNumber: String(identity.buildNumber),
      supportsTablet: false,
      // webcredentials: the sign-in session (iOS 17.4+) ends at the store's https callbacks.
      associatedDomains:
        links === undefined ? [] : [`applinks:${links.host}`, `webcredentials:${links.host}`],
      privacyManifests: iosPrivacyManifestFor(crashReports !== undefined, tracking?.domains),
      infoPlist: {
        ...IOS_USAGE_DESCRIPTIONS,
        // Not through the module's config plugin: it would also declare Android's advertising id.
        ...(tracking === undefined ? {} : { NSUserTrackingUsageDescription: tracking.usageText }),
        // Portrait up only; "portrait" alone would also allow upside down.
        UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
        // The app speaks Spanish: system texts inside it (dialog buttons, menus) follow.
        CFBundleDevelopmentRegion: 'es',
        // The web view's own pull-to-refresh indicator (our patch to react-native-webview).
        [REFRESH_TINT_INFO_PLIST_KEY]: REFRESH_COLOR,
      },
    },
    android: {
      package: identity.androidPackage,
      versionCode: identity.buildNumber,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#2196F3' },
      // With predictive back on, React Native's BackHandler (0.85 to 0.88) never receives the
      // back event, and the page must handle every back action itself.
      predictiveBackGestureEnabled: false,
      intentFilters:
        links === undefined
          ? []
          : [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [
                  {
                    scheme: 'https',
                    host: links.host,
                    ...(links.pathPrefix === '/' ? {} : { pathPrefix: links.pathPrefix }),
                  },
                ],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
    },
    // The document's language, so that screen readers in the browser speak Spanish.
    web: { bundler: 'metro', output: 'single', lang: 'es' },
    plugins: [
      // OneSignal's plugin must run first.
      ['onesignal-expo-plugin', { mode: identity.pushMode }],
      'expo-font',
      'expo-screen-orientation',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
      ],
      // Native crash reporting and the source map upload of EAS builds (org, project and token
      // come from the build's environment, never from here).
      ...(crashReports === undefined ? [] : ['@sentry/react-native/expo']),
    ],
    extra: {
      ...base.extra,
      store,
      ...(crashReports === undefined
        ? {}
        : {
            crashReports: {
              ...crashReports,
              release: `${identity.version}+${identity.buildNumber}`,
              dist: String(identity.buildNumber),
            },
          }),
      ...(tracking === undefined ? {} : { tracking: { usageText: tracking.usageText } }),
      reviewIntervalDays,
      // The schemes the app may hand to other apps (the launcher's declared queries).
      launcherSchemes: identity.launcherSchemes,
      ...(identity.easProjectId === undefined
        ? {}
        : { eas: { ...base.extra?.eas, projectId: identity.easProjectId } }),
    },
  };
  // Applied here rather than listed in `plugins`, so they see what every listed plugin added.
  const withPermissions = withAppPermissions(
    withLauncherQueries(config, { schemes: identity.launcherSchemes }),
    {
      permissions: ANDROID_PERMISSIONS,
      optionalFeatures: ANDROID_OPTIONAL_FEATURES,
      queriedActions: [
        ...ANDROID_CAPTURE_ACTIONS,
        CUSTOM_TABS_SERVICE,
        ...ANDROID_PAYMENT_APP_ACTIONS,
      ],
    },
  );
  // Without the consent prompt, no tracking module (package.json keeps it out of Android always).
  const withTrackingModule =
    tracking === undefined
      ? withIosModulesExcluded(withPermissions, { modules: [TRACKING_MODULE] })
      : withPermissions;
  // The web view sends the credentials and grants camera and microphone to this origin only.
  const withOrigin = withWebViewAllowedOrigin(withTrackingModule, {
    origin: storeOrigin(store.siteBaseUrl),
  });
  // The app's own click handler opens notification addresses; without the setting, the push client.
  const withPush = store.pushOpensStoreLinks
    ? withPushLaunchUrlsSuppressed(withOrigin)
    : withOrigin;
  // With the reports off, none of the reporting SDK's native code is linked.
  return crashReports === undefined ? withCrashReportsUnlinked(withPush) : withPush;
}
