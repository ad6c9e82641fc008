/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { bareManifest, runMod } from '../src/testing/configMods';

import {
  ANDROID_META_DATA_NAME,
  INFO_PLIST_KEY,
  checkedOrigin,
  withWebViewAllowedOrigin,
} from './withWebViewAllowedOrigin';

describe('withWebViewAllowedOrigin', () => {
  const base: ExpoConfig = { name: 'Tienda', slug: 'store-shell' };
  const origin = 'https://tienda.example.mx';

  it('writes the origin into the main application meta-data', async () => {
    const config = withWebViewAllowedOrigin({ ...base }, { origin });
    const manifest = bareManifest();
    const written = (await runMod(config, 'android', 'manifest', manifest)) as typeof manifest;
    expect(written.manifest.application?.[0]?.['meta-data']).toEqual([
      { $: { 'android:name': ANDROID_META_DATA_NAME, 'android:value': origin } },
    ]);
  });

  it('writes the origin into Info.plist beside the keys already there', async () => {
    const config = withWebViewAllowedOrigin({ ...base }, { origin });
    const plist = await runMod(config, 'ios', 'infoPlist', { CFBundleName: 'Tienda' });
    expect(plist).toEqual({ CFBundleName: 'Tienda', [INFO_PLIST_KEY]: origin });
  });

  it('stops the build on an address that is not a secure bare origin', () => {
    expect(() =>
      withWebViewAllowedOrigin({ ...base }, { origin: 'http://tienda.example.mx' }),
    ).toThrow('withWebViewAllowedOrigin: "http://tienda.example.mx" must be an https origin');
  });
});

describe('checkedOrigin', () => {
  it.each(['https://tienda.example.mx', 'https://tienda.example.mx:8443', 'http://localhost:8080'])(
    'accepts %s',
    (origin) => {
      expect(checkedOrigin(origin)).toBe(origin);
    },
  );

  it.each([
    'https://tienda.example.mx/',
    'https://tienda.example.mx/mx/',
    'https://Tienda.example.mx',
    'https://tienda.example.mx:443',
    'https://user@tienda.example.mx',
    'http://tienda.example.mx',
    'tienda.example.mx',
    '',
  ])('rejects %j', (origin) => {
    expect(() => checkedOrigin(origin)).toThrow('must be an https origin');
  });
});

describe('the patched react-native-webview', () => {
  const patches = join(__dirname, '..', 'patches');
  const patch = readdirSync(patches)
    .filter((name) => name.startsWith('react-native-webview+'))
    .map((name) => readFileSync(join(patches, name), 'utf8'))
    .join('\n');

  it.each([
    [
      'Android',
      `+    protected static final String ALLOWED_ORIGIN_META_DATA = "${ANDROID_META_DATA_NAME}";`,
    ],
    ['iOS', `objectForInfoDictionaryKey:@"${INFO_PLIST_KEY}"`],
  ])('reads on %s the name that the plugin writes', (_, line) => {
    expect(patch).toContain(line);
  });
});
