// The app's App Store privacy manifest (ios/<app>/PrivacyInfo.xcprivacy, written by prebuild from
// `ios.privacyManifests`). No React Native imports: the Expo config reads it in Node.
import type { ExpoConfig } from 'expo/config';

type PrivacyManifest = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;

/**
 * The required-reason APIs that the statically linked libraries call, by category, with the reason
 * that fits this app. Found in the libraries' own PrivacyInfo.xcprivacy files and iOS sources; the
 * README's publishing section lists which library needs which.
 */
export const REQUIRED_REASON_APIS = {
  // React Native (bundle URL, dev and Settings modules) and expo-constants keep their own values.
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  // React Native, Folly, glog and boost read the dates of files inside the app's container.
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
  // boost and React Native's CPU timer measure time elapsed inside the app.
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  // expo-file-system checks the free space before it writes.
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
} as const satisfies Record<string, readonly string[]>;

type CollectedDataType = NonNullable<PrivacyManifest['NSPrivacyCollectedDataTypes']>[number];

function collected(type: string, linked = true): CollectedDataType {
  return {
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: linked,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  };
}

/**
 * What the app itself hands the push service: the customer's e-mail address as the external id
 * at login, and the device's push token, both tied to the customer once logged in. The push
 * SDK's own manifest declares what the SDK collects by itself.
 */
export const COLLECTED_DATA_TYPES: readonly CollectedDataType[] = [
  collected('NSPrivacyCollectedDataTypeEmailAddress'),
  collected('NSPrivacyCollectedDataTypeDeviceID'),
];

/**
 * With the crash reports on: crashes, and the diagnostics sent with them (breadcrumbs, the device's
 * model and system), tied to no customer.
 */
export const CRASH_REPORT_DATA_TYPES: readonly CollectedDataType[] = [
  collected('NSPrivacyCollectedDataTypeCrashData', false),
  collected('NSPrivacyCollectedDataTypeOtherDiagnosticData', false),
];

/**
 * The manifest, with the crash report entries when the reports are on, and saying that the app
 * tracks, through `trackingDomains`, when the build asks for the tracking consent.
 */
export function iosPrivacyManifestFor(
  crashReports: boolean,
  trackingDomains?: readonly string[],
): PrivacyManifest {
  return {
    ...iosPrivacyManifest,
    ...(crashReports
      ? { NSPrivacyCollectedDataTypes: [...COLLECTED_DATA_TYPES, ...CRASH_REPORT_DATA_TYPES] }
      : {}),
    ...(trackingDomains === undefined
      ? {}
      : { NSPrivacyTracking: true, NSPrivacyTrackingDomains: [...trackingDomains] }),
  };
}

export const iosPrivacyManifest: PrivacyManifest = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: Object.entries(REQUIRED_REASON_APIS).map(([type, reasons]) => ({
    NSPrivacyAccessedAPIType: type,
    NSPrivacyAccessedAPITypeReasons: [...reasons],
  })),
  NSPrivacyCollectedDataTypes: [...COLLECTED_DATA_TYPES],
};
