import type { AndroidConfig } from 'expo/config-plugins';

import { setAppPermissions } from './withAppPermissions';

const entry = (name: string) => ({ $: { 'android:name': name } });

describe('setAppPermissions', () => {
  const template: AndroidConfig.Manifest.AndroidManifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [
        entry('android.permission.INTERNET'),
        entry('android.permission.SYSTEM_ALERT_WINDOW'),
        entry('android.permission.VIBRATE'),
        { $: { 'android:name': 'android.permission.READ_PHONE_STATE', 'tools:node': 'remove' } },
      ],
      'uses-feature': [
        { $: { 'android:name': 'android.hardware.camera', 'android:required': 'true' } },
        { $: { 'android:name': 'android.hardware.touchscreen', 'android:required': 'false' } },
      ],
      queries: [],
    },
  };

  const result = setAppPermissions(template, {
    permissions: ['android.permission.INTERNET', 'android.permission.CAMERA'],
    optionalFeatures: ['android.hardware.camera'],
  }).manifest;

  it('keeps exactly the given permissions and the removals of library permissions', () => {
    expect(result['uses-permission']).toEqual([
      entry('android.permission.INTERNET'),
      entry('android.permission.CAMERA'),
      { $: { 'android:name': 'android.permission.READ_PHONE_STATE', 'tools:node': 'remove' } },
    ]);
  });

  it('marks the given hardware optional, once, and keeps other features', () => {
    expect(result['uses-feature']).toEqual([
      { $: { 'android:name': 'android.hardware.touchscreen', 'android:required': 'false' } },
      { $: { 'android:name': 'android.hardware.camera', 'android:required': 'false' } },
    ]);
  });
});
