// Declares the schemes the app may ask the launcher about. Without the declaration the phone
// answers "no app can open this" (iOS LSApplicationQueriesSchemes, Android 11+ package visibility).
import {
  type AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const VIEW = 'android.intent.action.VIEW';

/** The existing entries first, then the missing schemes in the given order. */
export function mergeQueriesSchemes(existing: unknown, schemes: readonly string[]): string[] {
  const current = Array.isArray(existing)
    ? existing.filter((entry): entry is string => typeof entry === 'string')
    : [];
  return [...new Set([...current, ...schemes])];
}

/** One VIEW intent per scheme that no VIEW query of the manifest covers yet. */
export function addLauncherQueries(
  manifest: AndroidManifest,
  schemes: readonly string[],
): AndroidManifest {
  const queries = manifest.manifest.queries ?? [];
  const covered = new Set(
    queries.flatMap((query) =>
      (query.intent ?? [])
        .filter((intent) => intent.action?.some((action) => action.$['android:name'] === VIEW))
        .flatMap((intent) => intent.data ?? [])
        .map((data) => data.$['android:scheme']),
    ),
  );
  const missing = schemes.filter((scheme) => !covered.has(scheme));
  if (missing.length === 0) return manifest;
  const intent = missing.map((scheme) => ({
    action: [{ $: { 'android:name': VIEW } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  return { manifest: { ...manifest.manifest, queries: [...queries, { intent }] } };
}

export const withLauncherQueries: ConfigPlugin<{ schemes: readonly string[] }> = (
  config,
  { schemes },
) => {
  const withIos = withInfoPlist(config, (mod) => {
    mod.modResults.LSApplicationQueriesSchemes = mergeQueriesSchemes(
      mod.modResults.LSApplicationQueriesSchemes,
      schemes,
    );
    return mod;
  });
  return withAndroidManifest(withIos, (mod) => {
    mod.modResults = addLauncherQueries(mod.modResults, schemes);
    return mod;
  });
};
