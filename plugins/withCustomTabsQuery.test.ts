/*
 * Checks that the Custom Tabs service query is added to a manifest that lacks it and is not added
 * again.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { addCustomTabsQuery, CUSTOM_TABS_SERVICE } from './withCustomTabsQuery';

type Queries = AndroidConfig.Manifest.AndroidManifest['manifest']['queries'];

function manifest(queries: Queries): AndroidConfig.Manifest.AndroidManifest {
  return {
    manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries },
  };
}

/**
 * Collects only the Custom Tabs actions and keeps duplicates, so a query declared twice would show
 * as two elements.
 */
function services(result: AndroidConfig.Manifest.AndroidManifest): string[] {
  return result.manifest.queries
    .flatMap((query) => query.intent ?? [])
    .flatMap((intent) => intent.action ?? [])
    .map((action) => action.$['android:name'])
    .filter((name) => name === CUSTOM_TABS_SERVICE);
}

describe('addCustomTabsQuery', () => {
  it.each<[string, Queries]>([
    ['no queries', []],
    [
      'only VIEW queries',
      [{ intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] }] }],
    ],
  ])('adds the Custom Tabs service query to a manifest with %s', (_what, queries) => {
    const result = addCustomTabsQuery(manifest(queries));
    expect(services(result)).toEqual([CUSTOM_TABS_SERVICE]);
    // The query arrives as an entry of its own: no queries become one, and a single VIEW entry
    // becomes two, with nothing merged into it.
    expect(result.manifest.queries).toHaveLength(queries.length + 1);
  });

  it('adds it once', () => {
    const once = addCustomTabsQuery(manifest([]));
    // The second call gets the first one's output, as when the plugin meets a manifest it has
    // already changed.
    expect(services(addCustomTabsQuery(once))).toEqual([CUSTOM_TABS_SERVICE]);
  });
});
