import { gradleValue } from './nativeProjects';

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
