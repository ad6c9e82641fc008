// What the generated native projects must declare. Add a check as one more entry: `same` for a
// value, `includesAll` for entries of a list; name the value and the file it comes from.
import { AndroidConfig } from 'expo/config-plugins';

import { CRASH_REPORT_PACKAGE } from '../../plugins/withCrashReportsUnlinked';
import { appLinkHost, IOS_USAGE_DESCRIPTIONS } from '../../src/appConfig';
import { REFRESH_TINT_INFO_PLIST_KEY } from '../../src/refreshControlTint';
import { mainWebViewOptions } from '../../src/widgets/home/mainView/webViewOptions';
import { paymentWebViewOptions } from '../../src/widgets/home/paymentWindow/paymentBrowserOptions';
import { includesAll, type NativeCheck, same } from './nativeCheck';
import { gradleValue, type NativeProjects } from './nativeProjects';

/**
 * The three names intentFilters looks for in a filter of the main activity. queriedSchemes also
 * uses VIEW to pick intents out of <queries>.
 */
const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';
const DEFAULT = 'android.intent.category.DEFAULT';
/**
 * Serves as Xcode target name, folder under ios/, Podfile target and last part of the extension's
 * bundle id, so the four checks that use it must agree on one spelling.
 */
const NSE = 'OneSignalNotificationServiceExtension';

// Stated here on their own, so that a change to the config's lists fails until it is meant.
/** What the web view's answers need (camera, microphone, location) and the network. */
const PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.RECORD_AUDIO',
];
/**
 * Compared only with uses-feature entries marked required="false". The CAMERA and RECORD_AUDIO
 * permissions otherwise imply that the hardware is required, and Google Play then hides the app
 * from devices without it.
 */
const OPTIONAL_HARDWARE = ['android.hardware.camera', 'android.hardware.microphone'];
/** The camera apps our web view patch starts for a `capture` input. */
const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];
/** The payment apps the web views' Payment Request finds (Google Pay and others). */
const PAYMENT_APP_ACTIONS = [
  'org.chromium.intent.action.PAY',
  'org.chromium.intent.action.IS_READY_TO_PAY',
];
/** Where our react-native-webview patch reads the one origin that gets credentials and devices. */
const ALLOWED_ORIGIN_META_DATA = 'com.reactnativecommunity.webview.ALLOWED_ORIGIN';
const ALLOWED_ORIGIN_INFO_PLIST_KEY = 'RNCWebViewAllowedOrigin';
/**
 * iOS ends an app that asks for one of these resources without its text. `as const` keeps the keys
 * as literals, so that each can index both Info.plist and IOS_USAGE_DESCRIPTIONS in the mapped
 * checks.
 */
const USAGE_DESCRIPTIONS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
] as const;

/** Required-reason API categories the statically linked libraries call, with the app's reasons. */
const REQUIRED_REASON_APIS = {
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
};
/** What the app hands the push service: the e-mail address (external id) and the push token. */
const COLLECTED_DATA = [
  'NSPrivacyCollectedDataTypeDeviceID linked, not tracking, for AppFunctionality',
  'NSPrivacyCollectedDataTypeEmailAddress linked, not tracking, for AppFunctionality',
];
/** With SENTRY_DSN: crashes and the diagnostics sent with them, tied to no customer. */
const CRASH_REPORT_DATA = [
  'NSPrivacyCollectedDataTypeCrashData not linked, not tracking, for AppFunctionality',
  'NSPrivacyCollectedDataTypeOtherDiagnosticData not linked, not tracking, for AppFunctionality',
];
/**
 * Used in the checks' labels only: "<app>" stays as it is here, while the checks read the manifest
 * already parsed in native.ios.privacyManifest.
 */
const PRIVACY_MANIFEST = 'ios/<app>/PrivacyInfo.xcprivacy';
/** The push client leaves launch addresses to the app's click handler (PUSH_OPENS_STORE_LINKS). */
const PUSH_SUPPRESS_META_DATA = 'com.onesignal.suppressLaunchURLs';
/**
 * The Info.plist holds a boolean under this key, while the Android meta-data holds the text
 * 'true'; the two PUSH_LINKS checks expect different types for that reason.
 */
const PUSH_SUPPRESS_INFO_PLIST_KEY = 'OneSignal_suppress_launch_urls';
/**
 * Expected among the linked pods exactly when tracking is configured. The Android class below must
 * stay out of the build in both cases, so its check takes no account of the setting.
 */
const TRACKING_POD = 'ExpoTrackingTransparency';
const TRACKING_ANDROID_MODULE = 'expo.modules.trackingtransparency.TrackingTransparencyModule';
const REVIEW_POD = 'ExpoStoreReview';
const REVIEW_ANDROID_MODULE = 'expo.modules.storereview.StoreReviewModule';
/** The app's own module (modules/shell-native): cookies to disk, intent: links' activities. */
const SHELL_NATIVE_MODULE = 'expo.modules.shellnative.ShellNativeModule';
/** expo-web-browser: the sign-in session (Custom Tabs, ASWebAuthenticationSession). */
const WEB_BROWSER_MODULE = 'expo.modules.webbrowser.WebBrowserModule';
/**
 * Looked up among the actions of <queries>: from Android 11 on, an app sees other apps' services
 * only if it declares the intent that finds them.
 */
const CUSTOM_TABS_SERVICE = 'android.support.customtabs.action.CustomTabsService';

/**
 * Parsed plist data has no known shape. A missing key or anything but an array gives an empty
 * list, and strings or numbers inside the array are dropped, so callers can read keys from each
 * entry.
 */
function plistRecords(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is Record<string, unknown> => typeof entry === 'object')
    : [];
}

/**
 * Turns the manifest's list of type and reasons into an object from category to reasons, the shape
 * of REQUIRED_REASON_APIS. If a category is listed twice, the later entry replaces the earlier
 * one.
 */
function accessedApis(native: NativeProjects): Record<string, string[]> | undefined {
  const manifest = native.ios.privacyManifest;
  // A missing manifest stays undefined instead of becoming an empty object, so a failing check can
  // tell a missing file from one that declares nothing.
  if (manifest === undefined) return undefined;
  const entries = plistRecords(manifest.NSPrivacyAccessedAPITypes).map((entry) => [
    String(entry.NSPrivacyAccessedAPIType),
    plistStrings(entry.NSPrivacyAccessedAPITypeReasons).sort(),
  ]);
  // Categories and their reasons are both sorted, so the order in which the manifest lists them
  // has no influence on the result.
  return Object.fromEntries(entries.sort(([a], [b]) => String(a).localeCompare(String(b))));
}

/**
 * Flattens each declared data type into one readable line, so that a difference in type, linking,
 * tracking or purpose shows up as a different string in the lists COLLECTED_DATA and
 * CRASH_REPORT_DATA are written in.
 */
function collectedData(native: NativeProjects): string[] | undefined {
  const manifest = native.ios.privacyManifest;
  if (manifest === undefined) return undefined;
  // An e-mail entry with Linked true, Tracking false and the purpose
  // NSPrivacyCollectedDataTypePurposeAppFunctionality becomes
  // "NSPrivacyCollectedDataTypeEmailAddress linked, not tracking, for AppFunctionality". A missing
  // flag reads as "not". The lines are sorted at the end, so the expected lists have to be in
  // sorted order too.
  return plistRecords(manifest.NSPrivacyCollectedDataTypes)
    .map((entry) =>
      [
        String(entry.NSPrivacyCollectedDataType),
        entry.NSPrivacyCollectedDataTypeLinked === true ? 'linked,' : 'not linked,',
        entry.NSPrivacyCollectedDataTypeTracking === true ? 'tracking,' : 'not tracking,',
        'for',
        plistStrings(entry.NSPrivacyCollectedDataTypePurposes)
          .map((purpose) => purpose.replace('NSPrivacyCollectedDataTypePurpose', ''))
          .join(' and '),
      ].join(' '),
    )
    .sort();
}

/**
 * Keeps the main activity's filters that a link in a browser can reach: VIEW, BROWSABLE for links
 * from web pages, and DEFAULT, without which an implicit intent does not start an activity. A
 * filter lacking one of them counts as not declared. customSchemes and verifiedLinks share out
 * what is left by autoVerify.
 */
function intentFilters(native: NativeProjects) {
  return (native.android.mainActivity['intent-filter'] ?? []).filter(
    (filter) =>
      filter.action?.some((action) => action.$['android:name'] === VIEW) &&
      filter.category?.some((category) => category.$['android:name'] === BROWSABLE) &&
      filter.category.some((category) => category.$['android:name'] === DEFAULT),
  );
}

/**
 * Schemes of the filters without autoVerify="true". Data elements that name no scheme add nothing,
 * and the check uses includesAll, so further schemes beside the app's own are accepted.
 */
function customSchemes(native: NativeProjects): string[] {
  return intentFilters(native)
    .filter((filter) => filter.$?.['android:autoVerify'] !== 'true')
    .flatMap((filter) => filter.data ?? [])
    .flatMap((data) => data.$['android:scheme'] ?? []);
}

/**
 * Returns all attributes of each data element, not just the host. An additional host, a second
 * path or a leftover attribute therefore makes the result differ from expectedLinks.
 */
function verifiedLinks(native: NativeProjects) {
  return intentFilters(native)
    .filter((filter) => filter.$?.['android:autoVerify'] === 'true')
    .flatMap((filter) => filter.data ?? [])
    .map((data) => ({ ...data.$ }));
}

/**
 * Builds the data element the config should produce. Host shop.example with prefix /mx gives
 * scheme https, that host and pathPrefix /mx; with prefix / the attribute is left out, since the
 * whole host is meant. Without a link host the list is empty, so no verified filter may be
 * declared.
 */
function expectedLinks(siteBaseUrl: string) {
  const links = appLinkHost(siteBaseUrl);
  if (links === undefined) return [];
  const path = links.pathPrefix === '/' ? {} : { 'android:pathPrefix': links.pathPrefix };
  return [{ 'android:scheme': 'https', 'android:host': links.host, ...path }];
}

/**
 * Schemes the app may look up in other apps, taken from VIEW intents in <queries>. Intents without
 * a data element give nothing here; queriedActions reads those.
 */
function queriedSchemes(native: NativeProjects): string[] {
  return (native.android.manifest.manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .filter((intent) => intent.action?.some((action) => action.$['android:name'] === VIEW))
    .flatMap((intent) => intent.data ?? [])
    .flatMap((data) => data.$['android:scheme'] ?? []);
}

/**
 * Relative to the temporary project, whose node_modules is a link to the installed one. readText
 * therefore reaches the library's real sources through the same call as the generated files.
 */
const WEBVIEW_LIBRARY = 'node_modules/react-native-webview/android';
/** The first androidx.webkit with WebSettingsCompat.setPaymentRequestEnabled. */
const PAYMENT_REQUEST_WEBKIT = [1, 14, 0];

/** androidx.webkit as the Android build resolves it: the app's override, else the library's. */
function webkitVersion(n: NativeProjects): string | undefined {
  // Accepts the name with or without the library's prefix, so one pattern serves both files:
  // "ReactNativeWebView_webkitVersion=1.14.0" and "webkitVersion=1.14.0" both give 1.14.0. A line
  // commented out with # does not match, because only white space may come before the name.
  const override = /^\s*(?:ReactNativeWebView_)?webkitVersion\s*=\s*(\S+)/m;
  // The order is the precedence: the app's own properties are searched first, and the library's
  // default counts only if they name no version.
  const sources = ['android/gradle.properties', `${WEBVIEW_LIBRARY}/gradle.properties`];
  for (const source of sources) {
    const found = override.exec(n.readText(source) ?? '')?.[1];
    if (found !== undefined) return found;
  }
  // atLeast takes this as too old, and the check then reports 'not found' in place of a version.
  return undefined;
}

/**
 * Compares part by part as numbers, since as text "1.8.0" would rank above "1.14.0". Against
 * 1.14.0, version 1.8.0 fails at 8 < 14, 1.15.0 passes at 15 > 14, and 1.14.0 passes after three
 * equal parts. An undefined version splits into one empty part, which Number turns into 0, and
 * fails at 0 < 1.
 */
function atLeast(version: string | undefined, minimum: readonly number[]): boolean {
  const parts = (version ?? '').split(/[.-]/).map(Number);
  for (const [index, wanted] of minimum.entries()) {
    // A part left out counts as zero, so 1.14 is equal to 1.14.0.
    const part = parts[index] ?? 0;
    // NaN is neither smaller nor greater than a number, so without this test a part such as "+"
    // would pass as equal.
    if (Number.isNaN(part) || part < wanted) return false;
    // A greater part settles the result; the ones after it must not be compared, or 2.0.0 would
    // fail at 0 < 14.
    if (part > wanted) return true;
  }
  return true;
}

/** How react-native-webview's manager applies `paymentRequestEnabled` to a view's settings. */
function paymentRequestApplied(n: NativeProjects): boolean {
  // Reads the library's Kotlin source, because the prop in our options has no effect unless the
  // native manager hands it on to the view's settings.
  const manager = n.readText(
    `${WEBVIEW_LIBRARY}/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt`,
  );
  // Wants the feature test and then the call inside one function body: [^}]* cannot cross a
  // closing brace, so neither can be found in a later function. The match is on wording, so a
  // library update that renames `view` or `enabled`, or closes a block in between, turns the
  // result false even if the behaviour stays. A missing source file gives false as well.
  return (
    manager !== undefined &&
    /fun setPaymentRequestEnabled\([^)]*\) \{[^}]*WebViewFeature\.PAYMENT_REQUEST[^}]*WebSettingsCompat\.setPaymentRequestEnabled\(view\.settings, enabled\)/.test(
      manager,
    )
  );
}

/** Where `attribute` is set on <application>, app and linked libraries, as "file: value". */
function applicationSettings(native: NativeProjects, attribute: string): string[] {
  // The app's manifest has the same shape as a library's entry, so both go through one loop and a
  // finding names the file it comes from.
  const manifests = [
    { path: 'android/app/src/main/AndroidManifest.xml', manifest: native.android.manifest },
    ...native.android.libraryManifests,
  ];
  // A library manifest often has no <application>, which adds nothing. With a library that sets
  // the attribute to true, the result holds one line such as
  // "node_modules/some-library/android/src/main/AndroidManifest.xml: true", and the check, which
  // expects an empty list, fails with that path.
  return manifests.flatMap(({ path, manifest }) =>
    (manifest.manifest.application ?? []).flatMap((application) => {
      // The cast is there because the attribute's name arrives as a plain string, which the
      // manifest's type does not accept as a key.
      const value = (application.$ as Record<string, string | undefined> | undefined)?.[attribute];
      // An explicit "false" keeps plain http refused; anything else would merge into the app.
      return value === undefined || value === 'false' ? [] : [`${path}: ${value}`];
    }),
  );
}

/**
 * The counterpart of queriedSchemes: only intents without data count, since those ask for an
 * action as such. An IMAGE_CAPTURE intent narrowed by a data element would not be found here. The
 * camera, payment and Custom Tabs checks all read this list.
 */
function queriedActions(native: NativeProjects): string[] {
  return (native.android.manifest.manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .filter((intent) => intent.data === undefined)
    .flatMap((intent) => intent.action ?? [])
    .map((action) => action.$['android:name']);
}

/**
 * Sorted, so the order in the manifest does not matter; PERMISSIONS must stay in alphabetical
 * order to match. Duplicates are kept, so a permission declared twice does not equal the list. The
 * map makes a new array, which leaves the parsed manifest as it was when sorting.
 */
function names(entries: readonly { $: { 'android:name': string } }[] | undefined): string[] {
  return (entries ?? []).map((entry) => entry.$['android:name']).sort();
}

/**
 * Gives an empty list for a missing key and drops entries that are not strings. The result is a
 * new array, so accessedApis can sort it without changing the shared manifest.
 */
function plistStrings(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry) => typeof entry === 'string') : [];
}

/**
 * Joins the schemes of all URL types, because the app's scheme may stand in any of them, next to
 * entries added for other purposes.
 */
function urlSchemes(native: NativeProjects): string[] {
  const types: unknown = native.ios.infoPlist.CFBundleURLTypes;
  return (Array.isArray(types) ? (types as { CFBundleURLSchemes?: unknown }[]) : []).flatMap(
    (type) => plistStrings(type.CFBundleURLSchemes),
  );
}

/** The store's host under `service` in the app's associated domains, only for an https store. */
function associatedDomain(service: string, what: string): NativeCheck {
  // Only the entries of this service are compared, so applinks and webcredentials are checked
  // apart from each other. Within a service the list must match as a whole: a second host fails,
  // and so does a suffix after the host.
  return same(
    `${what} (${service}: in com.apple.developer.associated-domains, only for an https store)`,
    (n) =>
      plistStrings(n.ios.entitlements['com.apple.developer.associated-domains']).filter((entry) =>
        entry.startsWith(`${service}:`),
      ),
    (e) => {
      // For the host shop.example and the service applinks the one expected entry is
      // "applinks:shop.example". Without a link host no entry of the service may be there.
      const links = appLinkHost(e.store.siteBaseUrl);
      return links === undefined ? [] : [`${service}:${links.host}`];
    },
  );
}

/**
 * Each check holds a label, a reader of the generated projects and the expected value. Gradle
 * values are read as text, so the build number becomes a string before it is compared. The last
 * check guards the two on plain http: if no library manifest were read, those would find nothing
 * and pass, so the web view's manifest must be among the ones read.
 */
const ANDROID: NativeCheck[] = [
  same(
    'Android package (applicationId in android/app/build.gradle)',
    (n) => gradleValue(n.android.appGradle, 'applicationId'),
    (e) => e.identity.androidPackage,
  ),
  same(
    'Android version (versionName in android/app/build.gradle)',
    (n) => gradleValue(n.android.appGradle, 'versionName'),
    (e) => e.identity.version,
  ),
  same(
    'Android build number (versionCode in android/app/build.gradle)',
    (n) => gradleValue(n.android.appGradle, 'versionCode'),
    (e) => String(e.identity.buildNumber),
  ),
  same(
    'Android app name (app_name in res/values/strings.xml)',
    (n) => n.android.strings.app_name,
    (e) => e.identity.displayName,
  ),
  includesAll(
    'Android custom scheme (VIEW intent filter of the main activity in AndroidManifest.xml)',
    customSchemes,
    (e) => [e.identity.scheme],
  ),
  same(
    'Android App Links (autoVerify VIEW intent filter of the main activity in AndroidManifest.xml)',
    verifiedLinks,
    (e) => expectedLinks(e.store.siteBaseUrl),
  ),
  same(
    'Android portrait (android:screenOrientation of the main activity in AndroidManifest.xml)',
    (n) => n.android.mainActivity.$['android:screenOrientation'],
    () => 'portrait',
  ),
  same(
    'Android predictive back off (android:enableOnBackInvokedCallback in AndroidManifest.xml)',
    (n) => n.android.manifest.manifest.application?.[0]?.$['android:enableOnBackInvokedCallback'],
    () => 'false',
  ),
  same(
    'Android permissions (uses-permission in AndroidManifest.xml)',
    (n) => names(n.android.manifest.manifest['uses-permission']),
    () => PERMISSIONS,
  ),
  includesAll(
    'Android optional hardware (uses-feature required="false" in AndroidManifest.xml)',
    (n) =>
      names(
        n.android.manifest.manifest['uses-feature']?.filter(
          (feature) => feature.$['android:required'] === 'false',
        ),
      ),
    () => OPTIONAL_HARDWARE,
  ),
  includesAll(
    'Android camera for capture inputs on Android 11+ (IMAGE_CAPTURE and VIDEO_CAPTURE intents in <queries> of AndroidManifest.xml)',
    queriedActions,
    () => CAPTURE_ACTIONS,
  ),
  includesAll(
    'Android launcher queries (VIEW intents in <queries> of AndroidManifest.xml)',
    queriedSchemes,
    (e) => e.identity.launcherSchemes,
  ),
  includesAll(
    'Android payment apps for Payment Request (PAY and IS_READY_TO_PAY intents in <queries> of AndroidManifest.xml)',
    queriedActions,
    () => PAYMENT_APP_ACTIONS,
  ),
  same(
    'Android Payment Request in both web views (paymentRequestEnabled of the main view and the payment window, applied by react-native-webview through androidx.webkit 1.14.0 or newer)',
    (n) => ({
      mainView: mainWebViewOptions.paymentRequestEnabled,
      paymentWindow: paymentWebViewOptions.paymentRequestEnabled,
      appliedByTheLibrary: paymentRequestApplied(n),
      webkit: atLeast(webkitVersion(n), PAYMENT_REQUEST_WEBKIT)
        ? 'new enough'
        : (webkitVersion(n) ?? 'not found'),
    }),
    () => ({
      mainView: true,
      paymentWindow: true,
      appliedByTheLibrary: true,
      webkit: 'new enough',
    }),
  ),
  same(
    `Android web view allowed origin (${ALLOWED_ORIGIN_META_DATA} meta-data in AndroidManifest.xml)`,
    (n) =>
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(
        n.android.manifest,
        ALLOWED_ORIGIN_META_DATA,
      ),
    (e) => new URL(e.store.siteBaseUrl).origin,
  ),
  includesAll(
    "Android app module linked (modules/shell-native in Expo's autolinking of the Android build)",
    (n) => n.android.linkedModules,
    () => [SHELL_NATIVE_MODULE],
  ),
  includesAll(
    "Android sign-in session linked (expo-web-browser in Expo's autolinking of the Android build)",
    (n) => n.android.linkedModules,
    () => [WEB_BROWSER_MODULE],
  ),
  includesAll(
    'Android sign-in browsers visible on Android 11+ (the Custom Tabs service intent in <queries> of AndroidManifest.xml)',
    queriedActions,
    () => [CUSTOM_TABS_SERVICE],
  ),
  same(
    `iOS pull-to-refresh tint (${REFRESH_TINT_INFO_PLIST_KEY} in Info.plist, read by our patch)`,
    (n) => n.ios.infoPlist[REFRESH_TINT_INFO_PLIST_KEY],
    () => '#2196F3',
  ),
  // The web view cannot tell the scheme of an authentication challenge on Android; release
  // builds must keep refusing plain http so that the credentials never travel in the clear.
  // Gradle merges the libraries' manifests into the app's: none of them may allow it either.
  ...(['android:usesCleartextTraffic', 'android:networkSecurityConfig'] as const).map((attribute) =>
    same(
      `Android release builds refuse plain http (no ${attribute} on <application> in the merged manifest: the main AndroidManifest.xml and the linked libraries')`,
      (n) => applicationSettings(n, attribute),
      () => [],
    ),
  ),
  includesAll(
    "Android libraries' manifests read for the merged manifest (src/main of each linked library)",
    (n) => n.android.libraryManifests.map(({ path }) => path),
    () => ['node_modules/react-native-webview/android/src/main/AndroidManifest.xml'],
  ),
];

/**
 * bundleId without a name reads the app target, with NSE the extension, whose id must begin with
 * the app's as iOS requires. For the app id mx.example.shop the checks expect
 * mx.example.shop.OneSignalNotificationServiceExtension and the group
 * group.mx.example.shop.onesignal. The extension's source, Podfile target and Xcode target are
 * checked one by one, since one can be missing without the others.
 */
const IOS: NativeCheck[] = [
  same(
    'iOS bundle id (PRODUCT_BUNDLE_IDENTIFIER of the app target in project.pbxproj)',
    (n) => n.ios.bundleId(),
    (e) => e.identity.iosBundleId,
  ),
  same(
    'iOS display name (CFBundleDisplayName in Info.plist)',
    (n) => n.ios.infoPlist.CFBundleDisplayName,
    (e) => e.identity.displayName,
  ),
  same(
    'iOS version (CFBundleShortVersionString in Info.plist)',
    (n) => n.ios.infoPlist.CFBundleShortVersionString,
    (e) => e.identity.version,
  ),
  same(
    'iOS build number (CFBundleVersion in Info.plist)',
    (n) => n.ios.infoPlist.CFBundleVersion,
    (e) => String(e.identity.buildNumber),
  ),
  includesAll('iOS custom scheme (CFBundleURLSchemes in Info.plist)', urlSchemes, (e) => [
    e.identity.scheme,
  ]),
  same(
    'iOS portrait (UISupportedInterfaceOrientations in Info.plist)',
    (n) => n.ios.infoPlist.UISupportedInterfaceOrientations,
    () => ['UIInterfaceOrientationPortrait'],
  ),
  same(
    'iOS Spanish system texts (CFBundleDevelopmentRegion in Info.plist)',
    (n) => n.ios.infoPlist.CFBundleDevelopmentRegion,
    () => 'es',
  ),
  ...USAGE_DESCRIPTIONS.map((key) =>
    same(
      `iOS usage description (${key} in Info.plist)`,
      (n) => n.ios.infoPlist[key],
      () => IOS_USAGE_DESCRIPTIONS[key],
    ),
  ),
  same(
    `iOS web view allowed origin (${ALLOWED_ORIGIN_INFO_PLIST_KEY} in Info.plist)`,
    (n) => n.ios.infoPlist[ALLOWED_ORIGIN_INFO_PLIST_KEY],
    (e) => new URL(e.store.siteBaseUrl).origin,
  ),
  includesAll(
    'iOS launcher queries (LSApplicationQueriesSchemes in Info.plist)',
    (n) => plistStrings(n.ios.infoPlist.LSApplicationQueriesSchemes),
    (e) => e.identity.launcherSchemes,
  ),
  associatedDomain('applinks', 'iOS universal links'),
  associatedDomain('webcredentials', 'iOS sign-in callbacks'),
  same(
    'iOS push environment (aps-environment in the app entitlements)',
    (n) => n.ios.entitlements['aps-environment'],
    (e) => e.identity.pushMode,
  ),
  includesAll(
    'iOS OneSignal app group (com.apple.security.application-groups in the app entitlements)',
    (n) => plistStrings(n.ios.entitlements['com.apple.security.application-groups']),
    (e) => [`group.${e.identity.iosBundleId}.onesignal`],
  ),
  same(
    `iOS notification service extension (bundle id of the ${NSE} target in project.pbxproj)`,
    (n) => n.ios.bundleId(NSE),
    (e) => `${e.identity.iosBundleId}.${NSE}`,
  ),
  same(
    `iOS notification service extension (ios/${NSE}/NotificationService.swift)`,
    (n) => n.readText(`ios/${NSE}/NotificationService.swift`) !== undefined,
    () => true,
  ),
  same(
    `iOS notification service extension (target '${NSE}' in ios/Podfile)`,
    (n) => n.ios.podfile.includes(`target '${NSE}'`),
    () => true,
  ),
];

/**
 * With the setting off the expected value is undefined, not false: the declaration is to be left
 * out of both projects.
 */
const PUSH_LINKS: NativeCheck[] = [
  same(
    `Android push launch addresses (${PUSH_SUPPRESS_META_DATA} meta-data in AndroidManifest.xml, only with PUSH_OPENS_STORE_LINKS)`,
    (n) =>
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(
        n.android.manifest,
        PUSH_SUPPRESS_META_DATA,
      ),
    (e) => (e.store.pushOpensStoreLinks ? 'true' : undefined),
  ),
  same(
    `iOS push launch addresses (${PUSH_SUPPRESS_INFO_PLIST_KEY} in Info.plist, only with PUSH_OPENS_STORE_LINKS)`,
    (n) => n.ios.infoPlist[PUSH_SUPPRESS_INFO_PLIST_KEY],
    (e) => (e.store.pushOpensStoreLinks ? true : undefined),
  ),
];

/**
 * The manifest must be in the Resources build phase as well as on disk, since Xcode bundles only
 * what a build phase lists. Without tracking, the expectation is false with an empty domain list.
 * With crash reports the two lists are joined into a new array and sorted, because appending alone
 * would leave CrashData behind EmailAddress while collectedData returns it first.
 */
const PRIVACY: NativeCheck[] = [
  same(
    `iOS privacy manifest in the app target (${PRIVACY_MANIFEST} in its Resources build phase in project.pbxproj)`,
    (n) => n.ios.appResources.includes(`${n.ios.projectName}/PrivacyInfo.xcprivacy`),
    () => true,
  ),
  same(
    `iOS required-reason APIs (NSPrivacyAccessedAPITypes in ${PRIVACY_MANIFEST})`,
    accessedApis,
    () => REQUIRED_REASON_APIS,
  ),
  same(
    `iOS tracking, only with APP_TRACKING_CONSENT (NSPrivacyTracking and NSPrivacyTrackingDomains in ${PRIVACY_MANIFEST})`,
    (n) =>
      n.ios.privacyManifest && {
        tracking: n.ios.privacyManifest.NSPrivacyTracking,
        domains: n.ios.privacyManifest.NSPrivacyTrackingDomains,
      },
    (e) => ({ tracking: e.tracking !== undefined, domains: [...(e.tracking?.domains ?? [])] }),
  ),
  same(
    `iOS collected data (NSPrivacyCollectedDataTypes in ${PRIVACY_MANIFEST})`,
    collectedData,
    (e) =>
      e.crashReports === true ? [...COLLECTED_DATA, ...CRASH_REPORT_DATA].sort() : COLLECTED_DATA,
  ),
];

/** The consent prompt's declaration and module, there exactly with APP_TRACKING_CONSENT=true. */
const TRACKING: NativeCheck[] = [
  same(
    'iOS tracking usage text (NSUserTrackingUsageDescription in Info.plist, only with APP_TRACKING_CONSENT)',
    (n) => n.ios.infoPlist.NSUserTrackingUsageDescription,
    (e) => e.tracking?.usageText,
  ),
  same(
    `iOS tracking module (the ${TRACKING_POD} pod in the Podfile's autolinking, only with APP_TRACKING_CONSENT)`,
    (n) => n.ios.linkedPods.includes(TRACKING_POD),
    (e) => e.tracking !== undefined,
  ),
  same(
    `Android tracking module never linked (${TRACKING_ANDROID_MODULE} in Expo's autolinking of the Android build)`,
    (n) => n.android.linkedModules.includes(TRACKING_ANDROID_MODULE),
    () => false,
  ),
  same(
    `iOS review sheet module (the ${REVIEW_POD} pod in the Podfile's autolinking)`,
    (n) => n.ios.linkedPods.includes(REVIEW_POD),
    () => true,
  ),
  includesAll(
    "Android review sheet module (expo-store-review in Expo's autolinking of the Android build)",
    (n) => n.android.linkedModules,
    () => [REVIEW_ANDROID_MODULE],
  ),
];

/**
 * Shown with "<app>" in the labels; pbxproj puts the real project name in before reading.
 */
const PBXPROJ = 'ios/<app>.xcodeproj/project.pbxproj';

/**
 * The project file as plain text, for searching build phase names and scripts. A missing file
 * reads as empty, so a search in it finds nothing.
 */
function pbxproj(n: NativeProjects): string {
  return n.readText(PBXPROJ.replace('<app>', n.ios.projectName)) ?? '';
}

/** What the crash reporting SDK's config plugin adds, there exactly when SENTRY_DSN is set. */
const CRASH_REPORTS: NativeCheck[] = [
  // With the reports off, no native code of the SDK is linked at all.
  ...(['android', 'ios'] as const).map((platform) =>
    same(
      `${platform} crash reporting native code linked (${CRASH_REPORT_PACKAGE} in React Native's autolinking of the ${platform} build, only with SENTRY_DSN)`,
      (n) => n[platform].linkedLibraries.includes(CRASH_REPORT_PACKAGE),
      (e) => e.crashReports === true,
    ),
  ),
  same(
    `Android crash reporting Expo module linked (${CRASH_REPORT_PACKAGE} in Expo's autolinking of the Android build, with settings.gradle's exclusions, only with SENTRY_DSN)`,
    (n) => n.android.expoPackages.includes(CRASH_REPORT_PACKAGE),
    (e) => e.crashReports === true,
  ),
  same(
    'Android crash reporting build script (sentry.gradle.kts applied in android/app/build.gradle, only with SENTRY_DSN)',
    (n) => /^apply from: .*"sentry\.gradle\.kts"\)$/m.test(n.android.appGradle),
    (e) => e.crashReports === true,
  ),
  same(
    `iOS debug symbols upload (the "Upload Debug Symbols to Sentry" build phase in ${PBXPROJ}, only with SENTRY_DSN)`,
    (n) => pbxproj(n).includes('Upload Debug Symbols to Sentry'),
    (e) => e.crashReports === true,
  ),
  same(
    `iOS source map upload (sentry-xcode.sh in the "Bundle React Native code and images" phase in ${PBXPROJ}, only with SENTRY_DSN)`,
    (n) => pbxproj(n).includes('sentry-xcode.sh'),
    (e) => e.crashReports === true,
  ),
  ...(['android', 'ios'] as const).map((platform) =>
    same(
      `${platform} crash reporting properties without a token (${platform}/sentry.properties, only with SENTRY_DSN)`,
      (n) => {
        // Three outcomes instead of a boolean: 'holds a token' equals neither expected value, so a
        // token in the file fails the check with crash reports on or off.
        const text = n.readText(`${platform}/sentry.properties`);
        if (text === undefined) return 'absent';
        // Looks for the key at the start of any line, so a commented "#auth.token" does not count.
        // Only this wording goes into the result, not the file's text, which keeps the token out
        // of a failure message.
        return /^auth\.token/m.test(text) ? 'holds a token' : 'present, no token';
      },
      (e) => (e.crashReports === true ? 'present, no token' : 'absent'),
    ),
  ),
];

/** A generated file exists; "<app>" in the path stands for the iOS project's name. */
function present(what: string, path: string): NativeCheck {
  // Tests for existence only, because the images are binary and their content is not compared.
  // Android paths hold no "<app>" and pass through the replacement unchanged.
  return same(
    `${what} (${path})`,
    (n) => (n.exists(path.replace('<app>', n.ios.projectName)) ? 'present' : 'missing'),
    () => 'present',
  );
}

const ART: NativeCheck[] = [
  present('iOS app icon', 'ios/<app>/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
  present('iOS splash image', 'ios/<app>/Images.xcassets/SplashScreenLogo.imageset/image@3x.png'),
  present(
    'Android adaptive icon',
    'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp',
  ),
  present(
    'Android splash image',
    'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
  ),
];

/**
 * The one list that leaves this module. A check added to a group above is included by itself, but
 * a new group has to be spread here or it does not run.
 */
export const nativeChecks: readonly NativeCheck[] = [
  ...ANDROID,
  ...IOS,
  ...PUSH_LINKS,
  ...PRIVACY,
  ...TRACKING,
  ...CRASH_REPORTS,
  ...ART,
];
