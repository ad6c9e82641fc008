import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig, ExportedConfig, ModConfig } from 'expo/config-plugins';

import {
  ANDROID_SUPPRESS_META_DATA,
  IOS_SUPPRESS_KEY,
  withPushLaunchUrlsSuppressed,
} from './withPushLaunchUrlsSuppressed';

type AnyMod = (props: object) => Promise<{ modResults: unknown }>;

/** Runs one mod of the plugin on a given file's contents, as prebuild would. */
async function runMod(config: ExpoConfig, platform: keyof ModConfig, mod: string, file: unknown) {
  const run = ((config as ExportedConfig).mods?.[platform] as Record<string, AnyMod> | undefined)?.[
    mod
  ];
  if (run === undefined) throw new Error(`no ${platform} ${mod} mod`);
  const modRequest = { platform, modName: mod, projectRoot: '/app', platformProjectRoot: '/app' };
  return (await run({ ...config, modResults: file, modRequest })).modResults;
}

describe('withPushLaunchUrlsSuppressed', () => {
  const config = withPushLaunchUrlsSuppressed({ name: 'Tienda', slug: 'store-shell' });

  it('sets the Android SDK flag in the main application meta-data', async () => {
    const manifest: AndroidConfig.Manifest.AndroidManifest = {
      manifest: {
        $: { 'xmlns:android': '' },
        queries: [],
        application: [{ $: { 'android:name': '.MainApplication' } }],
      },
    };
    const written = (await runMod(config, 'android', 'manifest', manifest)) as typeof manifest;
    expect(written.manifest.application?.[0]?.['meta-data']).toEqual([
      { $: { 'android:name': ANDROID_SUPPRESS_META_DATA, 'android:value': 'true' } },
    ]);
  });

  it('sets the iOS SDK flag in Info.plist as a boolean, beside the keys already there', async () => {
    const plist = await runMod(config, 'ios', 'infoPlist', { CFBundleName: 'Tienda' });
    expect(plist).toEqual({ CFBundleName: 'Tienda', [IOS_SUPPRESS_KEY]: true });
  });
});
