// The app's own Android manifest asks for exactly these permissions; the template's extras
// (storage, overlay, vibration) go. Libraries still merge in what they declare themselves. It
// also declares the activities the web view starts for a page's inputs: Android 11+ hides every
// other app's activity from one that has not declared it (package visibility).
import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export interface AppPermissions {
  permissions: readonly string[];
  /** Hardware the permissions would otherwise make Google Play require of every phone. */
  optionalFeatures: readonly string[];
  /** Intent actions of other apps the app starts (the camera for a `capture` input). */
  queriedActions?: readonly string[];
}

/** One `<intent>` query per action that no query of the manifest names yet. */
export function addActionQueries(
  manifest: AndroidManifest,
  actions: readonly string[],
): AndroidManifest {
  const queries = manifest.manifest.queries ?? [];
  const named = new Set(
    queries
      .flatMap((query) => query.intent ?? [])
      .filter((intent) => intent.data === undefined && intent.category === undefined)
      .flatMap((intent) => intent.action ?? [])
      .map((action) => action.$['android:name']),
  );
  const missing = actions.filter((action) => !named.has(action));
  if (missing.length === 0) return manifest;
  const intent = missing.map((action) => ({ action: [{ $: { 'android:name': action } }] }));
  return { manifest: { ...manifest.manifest, queries: [...queries, { intent }] } };
}

export function setAppPermissions(
  manifest: AndroidManifest,
  { permissions, optionalFeatures }: AppPermissions,
): AndroidManifest {
  // Entries that remove a library's permission (tools:node) are kept as they are.
  const removals = (manifest.manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['tools:node'] !== undefined,
  );
  const features = (manifest.manifest['uses-feature'] ?? []).filter(
    (entry) => !optionalFeatures.includes(entry.$['android:name']),
  );
  return {
    manifest: {
      ...manifest.manifest,
      'uses-permission': [
        ...permissions.map((name) => ({ $: { 'android:name': name } })),
        ...removals.filter((entry) => !permissions.includes(entry.$['android:name'])),
      ],
      'uses-feature': [
        ...features,
        ...optionalFeatures.map((name) => ({
          $: { 'android:name': name, 'android:required': 'false' as const },
        })),
      ],
    },
  };
}

export const withAppPermissions: ConfigPlugin<AppPermissions> = (config, permissions) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addActionQueries(
      setAppPermissions(mod.modResults, permissions),
      permissions.queriedActions ?? [],
    );
    return mod;
  });
