// The app's own Android manifest asks for exactly these permissions; the template's extras
// (storage, overlay, vibration) go. Libraries still merge in what they declare themselves.
import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export interface AppPermissions {
  permissions: readonly string[];
  /** Hardware the permissions would otherwise make Google Play require of every phone. */
  optionalFeatures: readonly string[];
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
    mod.modResults = setAppPermissions(mod.modResults, permissions);
    return mod;
  });
