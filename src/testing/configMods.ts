// Runs the mods of our config plugins on a given file's contents, as prebuild would.
import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig, ExportedConfig, ModConfig } from 'expo/config-plugins';

type AnyMod = (props: object) => Promise<{ modResults: unknown }>;

/** Runs one mod of a config the plugin made on `file` (the parsed file the mod changes). */
export async function runMod(
  config: ExpoConfig,
  platform: keyof ModConfig,
  mod: string,
  file: unknown,
): Promise<unknown> {
  const run = ((config as ExportedConfig).mods?.[platform] as Record<string, AnyMod> | undefined)?.[
    mod
  ];
  if (run === undefined) throw new Error(`no ${platform} ${mod} mod`);
  const modRequest = { platform, modName: mod, projectRoot: '/app', platformProjectRoot: '/app' };
  return (await run({ ...config, modResults: file, modRequest })).modResults;
}

/** The manifest of a new project: one main application and nothing declared yet. */
export function bareManifest(): AndroidConfig.Manifest.AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': '' },
      queries: [],
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  };
}
