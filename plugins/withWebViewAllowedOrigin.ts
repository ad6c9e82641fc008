// Writes the store's origin where our patch to react-native-webview reads it (AndroidManifest
// meta-data, Info.plist). Only that origin gets the HTTP credentials and device permissions; a
// build without it gives them to nobody.
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins';

import { isLoopbackHost } from '../src/buildSettings';

/** Read by RNCWebView.java. */
export const ANDROID_META_DATA_NAME = 'com.reactnativecommunity.webview.ALLOWED_ORIGIN';
/** Read by RNCWebViewImpl.m. */
export const INFO_PLIST_KEY = 'RNCWebViewAllowedOrigin';

export interface AllowedOriginProps {
  /** "https://host[:port]", or "http://" on a loopback host. */
  origin: string;
}

/** Rejects anything but a bare origin: the native side compares scheme, host and port only. */
export function checkedOrigin(origin: string): string {
  let url: URL | undefined;
  try {
    url = new URL(origin);
  } catch {
    url = undefined;
  }
  const secure =
    url?.protocol === 'https:' || (url?.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (url === undefined || !secure || url.origin !== origin) {
    throw new Error(
      `withWebViewAllowedOrigin: "${origin}" must be an https origin such as ` +
        '"https://tienda.example.mx" (plain http only on a loopback host)',
    );
  }
  return origin;
}

export const withWebViewAllowedOrigin: ConfigPlugin<AllowedOriginProps> = (config, props) => {
  const origin = checkedOrigin(props.origin);
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      ANDROID_META_DATA_NAME,
      origin,
    );
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults[INFO_PLIST_KEY] = origin;
    return mod;
  });
};

export default withWebViewAllowedOrigin;
