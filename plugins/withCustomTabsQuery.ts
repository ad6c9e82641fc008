// Android 11+ shows the app only the browsers it declares it looks for: the sign-in session opens
// in a browser's Custom Tab, found through the Custom Tabs service query.
import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export const CUSTOM_TABS_SERVICE = 'android.support.customtabs.action.CustomTabsService';

/** The Custom Tabs service query, once. */
export function addCustomTabsQuery(manifest: AndroidManifest): AndroidManifest {
  const queries = manifest.manifest.queries ?? [];
  const declared = queries.some((query) =>
    (query.intent ?? []).some((intent) =>
      intent.action?.some((action) => action.$['android:name'] === CUSTOM_TABS_SERVICE),
    ),
  );
  if (declared) return manifest;
  const intent = [{ action: [{ $: { 'android:name': CUSTOM_TABS_SERVICE } }] }];
  return { manifest: { ...manifest.manifest, queries: [...queries, { intent }] } };
}

export const withCustomTabsQuery: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addCustomTabsQuery(mod.modResults);
    return mod;
  });
