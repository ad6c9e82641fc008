import { bareManifest, runMod } from '../src/testing/configMods';

import {
  ANDROID_SUPPRESS_META_DATA,
  IOS_SUPPRESS_KEY,
  withPushLaunchUrlsSuppressed,
} from './withPushLaunchUrlsSuppressed';

describe('withPushLaunchUrlsSuppressed', () => {
  const config = withPushLaunchUrlsSuppressed({ name: 'Tienda', slug: 'store-shell' });

  it('sets the Android SDK flag in the main application meta-data', async () => {
    const manifest = bareManifest();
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
