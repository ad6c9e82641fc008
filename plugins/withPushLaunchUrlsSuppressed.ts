// Keeps the push client from opening a notification's launch address itself (browser on Android,
// the in-app browser or Safari on iOS), so that the app's own click handler decides. The flags
// are the ones OneSignal's SDKs read at start-up.
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins';

/** Read by the OneSignal Android SDK from the application's meta-data. */
export const ANDROID_SUPPRESS_META_DATA = 'com.onesignal.suppressLaunchURLs';
/** Read by the OneSignal iOS SDK from Info.plist. */
export const IOS_SUPPRESS_KEY = 'OneSignal_suppress_launch_urls';

export const withPushLaunchUrlsSuppressed: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      ANDROID_SUPPRESS_META_DATA,
      'true',
    );
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults[IOS_SUPPRESS_KEY] = true;
    return mod;
  });
};

export default withPushLaunchUrlsSuppressed;
