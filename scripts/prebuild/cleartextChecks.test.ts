// Release builds refuse plain http: the app's manifest, and every linked library's, which Gradle
// merges into it.
import { appIdentityFromEnv, storeSettingsFromEnv } from '../../src/buildSettings';
import { type Expected, failures } from './nativeCheck';
import { nativeChecks } from './nativeChecks';
import type { NativeProjects } from './nativeProjects';

/**
 * Empty environments give the default settings; failures needs an Expected even where a check
 * ignores it.
 */
const expected: Expected = { store: storeSettingsFromEnv({}), identity: appIdentityFromEnv({}) };
/**
 * Picked by a phrase in their names, so rewording those names empties this list.
 */
const cleartextChecks = nativeChecks.filter(({ what }) => what.includes('refuse plain http'));

/**
 * `library` goes to package b alone, while a stays bare, so a reported path shows that the right
 * manifest was named.
 */
function projects(app: Record<string, string>, library: Record<string, string>): NativeProjects {
  const manifest = (attributes: Record<string, string>) => ({
    manifest: { $: {}, application: [{ $: attributes }] },
  });
  // Holds just the Android manifests. A check reading elsewhere would throw, which failures turns
  // into one more problem and so upsets the expected count.
  return {
    android: {
      manifest: manifest(app),
      libraryManifests: [
        { path: 'node_modules/a/android/src/main/AndroidManifest.xml', manifest: manifest({}) },
        {
          path: 'node_modules/b/android/src/main/AndroidManifest.xml',
          manifest: manifest(library),
        },
      ],
    },
  } as unknown as NativeProjects;
}

it('reads both attributes', () => {
  // Guards the filter above: with no checks selected, the cases that expect no problem would pass
  // without testing anything.
  expect(cleartextChecks).toHaveLength(2);
});

it.each([
  ['nobody sets them', {}, {}, []],
  ['an explicit refusal', { 'android:usesCleartextTraffic': 'false' }, {}, []],
  [
    'a library allows plain http',
    {},
    { 'android:usesCleartextTraffic': 'true' },
    ['node_modules/b/android/src/main/AndroidManifest.xml: true'],
  ],
  [
    'a library brings its network security config',
    {},
    { 'android:networkSecurityConfig': '@xml/network_security_config' },
    ['node_modules/b/android/src/main/AndroidManifest.xml: @xml/network_security_config'],
  ],
  [
    'the app allows plain http',
    { 'android:usesCleartextTraffic': 'true' },
    {},
    ['android/app/src/main/AndroidManifest.xml: true'],
  ],
])('%s', (_, app, library, found) => {
  const problems = failures(cleartextChecks, projects(app, library), expected);
  // The count comes first, so an extra problem fails too; the loop then compares by position and
  // leaves the wording around each path and value free.
  expect(problems).toHaveLength(found.length);
  for (const [at, entry] of found.entries()) expect(problems[at]).toContain(entry);
});
