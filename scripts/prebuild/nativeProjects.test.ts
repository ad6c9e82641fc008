/*
 * Tests the pure text and version helpers of the prebuild step on small inline samples, so no
 * project is generated and no command runs. Each group feeds one helper both input it must accept
 * and input it must turn down, where the answer is undefined, a reason or an empty list.
 */
import { gradleExcludes, gradleValue, templateMismatch } from './nativeProjects';

const GRADLE = `
android {
    namespace 'mx.example.mitienda'
    defaultConfig {
        applicationId 'mx.example.mitienda'
        versionCode 42
        versionName "2.3.4"
        // versionName "commented"
    }
}`;

describe('gradleValue', () => {
  it.each([
    ['applicationId', 'mx.example.mitienda'],
    ['versionCode', '42'],
    ['versionName', '2.3.4'],
    ['minSdkVersion', undefined],
  ])('reads %s', (key, value) => {
    expect(gradleValue(GRADLE, key)).toBe(value);
  });
});

describe('the bare template', () => {
  // The preview below fails on React Native, 0.88.0-rc.2 against 0.88.2; the next SDK fails on
  // expo's major version alone, 59 against 58.
  const installed = { expo: '58.1.3', reactNative: '0.88.2' };
  const template = (dependencies: Record<string, string>, name = 'expo-template-bare-minimum') => ({
    name,
    dependencies,
  });

  it('fits the SDK that names its React Native', () => {
    expect(
      templateMismatch(template({ expo: '~58.1.3', 'react-native': '0.88.2' }), installed),
    ).toBeUndefined();
  });

  it.each([
    [
      'a preview of the SDK',
      template({ expo: '~58.0.0-preview.8', 'react-native': '0.88.0-rc.2' }),
    ],
    ['the next SDK', template({ expo: '~59.0.1', 'react-native': '0.88.2' })],
    ['no React Native', template({ expo: '~58.1.3' })],
    [
      'another package',
      template({ expo: '~58.1.3', 'react-native': '0.88.2' }, 'expo-template-tabs'),
    ],
  ])('refuses %s', (_, manifest) => {
    // The wording of the reason is left open; undefined would mean that the template fits.
    expect(templateMismatch(manifest, installed)).toEqual(expect.any(String));
  });
});

describe('gradleExcludes', () => {
  it.each([
    ['expoAutolinking.exclude = ["@sentry/react-native"]\n', ['@sentry/react-native']],
    ['  expoAutolinking.exclude = [\'a\', "b"]\n', ['a', 'b']],
    ['// expoAutolinking.exclude = ["a"]\n', []],
    ['expoAutolinking.useExpoModules()\n', []],
  ])('reads %j', (settings, names) => {
    expect(gradleExcludes(settings)).toEqual(names);
  });
});
