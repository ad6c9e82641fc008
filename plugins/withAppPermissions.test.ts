/*
 * Checks the two manifest transforms behind the permissions plugin on small in-memory manifests,
 * without running a prebuild. One replaces the permission list and makes hardware optional; the
 * other appends queries for activities the app starts. Expected arrays are compared whole, so
 * order and duplicates count as much as content.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { addActionQueries, setAppPermissions } from './withAppPermissions';

const entry = (name: string) => ({ $: { 'android:name': name } });

describe('setAppPermissions', () => {
  // Holds one entry for each case: a permission to keep, two to drop, a removal marked by
  // tools:node, a feature to relax and one to leave alone.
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

  // Computed once while the suite is defined; both tests below only read it.
  const result = setAppPermissions(template, {
    permissions: ['android.permission.INTERNET', 'android.permission.CAMERA'],
    optionalFeatures: ['android.hardware.camera'],
  }).manifest;

  // INTERNET stays because it is in the given list, CAMERA is added from it, and the overlay and
  // vibration entries go. The removal follows the given permissions.
  it('keeps exactly the given permissions and the removals of library permissions', () => {
    expect(result['uses-permission']).toEqual([
      entry('android.permission.INTERNET'),
      entry('android.permission.CAMERA'),
      { $: { 'android:name': 'android.permission.READ_PHONE_STATE', 'tools:node': 'remove' } },
    ]);
  });

  // The camera's required="true" entry is filtered out and a "false" one appended, which is why it
  // now comes after the touchscreen.
  it('marks the given hardware optional, once, and keeps other features', () => {
    expect(result['uses-feature']).toEqual([
      { $: { 'android:name': 'android.hardware.touchscreen', 'android:required': 'false' } },
      { $: { 'android:name': 'android.hardware.camera', 'android:required': 'false' } },
    ]);
  });
});

describe('addActionQueries', () => {
  const CAPTURE = 'android.media.action.IMAGE_CAPTURE';
  const VIDEO = 'android.media.action.VIDEO_CAPTURE';
  const action = (name: string) => ({ action: [entry(name)] });
  const manifest = (
    queries: AndroidConfig.Manifest.AndroidManifest['manifest']['queries'],
  ): AndroidConfig.Manifest.AndroidManifest => ({
    manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries },
  });

  it('declares each action once, after the queries already there', () => {
    const view = {
      action: [entry('android.intent.action.VIEW')],
      data: [{ $: { 'android:scheme': 'tel' } }],
    };
    // VIDEO is already named, so the appended entry holds CAPTURE alone. The VIEW intent carries
    // data and does not count as naming its action.
    const result = addActionQueries(manifest([{ intent: [view, action(VIDEO)] }]), [
      CAPTURE,
      VIDEO,
    ]);
    expect(result.manifest.queries).toEqual([
      { intent: [view, action(VIDEO)] },
      { intent: [action(CAPTURE)] },
    ]);
    // With nothing missing the same object comes back, so toBe proves that a second run adds
    // nothing.
    expect(addActionQueries(result, [CAPTURE, VIDEO])).toBe(result);
  });
});
