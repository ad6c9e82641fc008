/*
 * Checks how the schemes the app may ask about are merged into the Android manifest's queries and
 * into the iOS list. Both merges keep what is already there, in front, and add only what is
 * missing. The manifests are built in memory and read back as a flat list of schemes.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { addLauncherQueries, mergeQueriesSchemes } from './withLauncherQueries';

const VIEW = { $: { 'android:name': 'android.intent.action.VIEW' } };
const BROWSABLE = { $: { 'android:name': 'android.intent.category.BROWSABLE' } };

function manifest(
  queries: AndroidConfig.Manifest.AndroidManifest['manifest']['queries'],
): AndroidConfig.Manifest.AndroidManifest {
  return {
    manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries },
  };
}

/**
 * Flattens the schemes of every intent whatever its action, keeping order and repeats, so a scheme
 * declared under two actions appears twice.
 */
function schemes(result: AndroidConfig.Manifest.AndroidManifest): (string | undefined)[] {
  return result.manifest.queries
    .flatMap((query) => query.intent ?? [])
    .flatMap((intent) => intent.data ?? [])
    .map((data) => data.$['android:scheme']);
}

describe('addLauncherQueries', () => {
  it('adds one VIEW intent per scheme, skipping those a VIEW query already covers', () => {
    const template = manifest([
      {
        intent: [
          { action: [VIEW], category: [BROWSABLE], data: [{ $: { 'android:scheme': 'https' } }] },
        ],
      },
    ]);
    const result = addLauncherQueries(template, ['tel', 'https', 'whatsapp']);
    expect(schemes(result)).toEqual(['https', 'tel', 'whatsapp']);
    // Index 0 is the template's own entry; index 1 is the appended one, whose intents follow the
    // given order without https.
    expect(result.manifest.queries[1]?.intent?.[0]).toEqual({
      action: [VIEW],
      data: [{ $: { 'android:scheme': 'tel' } }],
    });
  });

  // Only VIEW intents cover a scheme: mailto under SENDTO still gets its own VIEW intent, hence
  // mailto twice.
  it('does not count a query for another action as covering the scheme', () => {
    const send = { $: { 'android:name': 'android.intent.action.SENDTO' } };
    const result = addLauncherQueries(
      manifest([{ intent: [{ action: [send], data: [{ $: { 'android:scheme': 'mailto' } }] }] }]),
      ['mailto'],
    );
    expect(schemes(result)).toEqual(['mailto', 'mailto']);
  });

  it('leaves a manifest without queries valid and unchanged for no schemes', () => {
    const empty = manifest([]);
    // No schemes means nothing missing, so the very same object is returned.
    expect(addLauncherQueries(empty, [])).toBe(empty);
    expect(schemes(addLauncherQueries(empty, ['sms']))).toEqual(['sms']);
  });
});

describe('mergeQueriesSchemes', () => {
  // The existing value comes untyped from the Info.plist: undefined or a non-list counts as empty,
  // and tel, present on both sides, is kept once at its first position.
  it.each<[unknown, string[]]>([
    [undefined, ['tel', 'sms']],
    [
      ['itms-apps', 'tel'],
      ['itms-apps', 'tel', 'sms'],
    ],
    ['not a list', ['tel', 'sms']],
  ])('merges %j with the declared schemes', (existing, merged) => {
    expect(mergeQueriesSchemes(existing, ['tel', 'sms'])).toEqual(merged);
  });
});
