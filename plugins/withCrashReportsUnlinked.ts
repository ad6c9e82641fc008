// With the crash reports off, none of the reporting SDK's native code goes into the Android build:
// react-native.config.js keeps React Native's autolinking from it (both platforms), and this
// keeps Expo's from its Android module, whose classes would not compile without the SDK.
import { type ConfigPlugin, withSettingsGradle } from 'expo/config-plugins';

export const CRASH_REPORT_PACKAGE = '@sentry/react-native';

const USE_EXPO_MODULES = 'expoAutolinking.useExpoModules()';
export const EXCLUDE_LINE = `expoAutolinking.exclude = ${JSON.stringify([CRASH_REPORT_PACKAGE])}`;

/** settings.gradle with the exclusion set before the Expo modules are looked up; once. */
export function settingsWithoutCrashReports(settings: string): string {
  if (settings.includes(EXCLUDE_LINE)) return settings;
  if (!settings.includes(USE_EXPO_MODULES)) {
    throw new Error(`settings.gradle has no ${USE_EXPO_MODULES} to exclude the crash reports from`);
  }
  return settings.replace(USE_EXPO_MODULES, `${EXCLUDE_LINE}\n${USE_EXPO_MODULES}`);
}

export const withCrashReportsUnlinked: ConfigPlugin = (config) =>
  withSettingsGradle(config, (mod) => {
    mod.modResults.contents = settingsWithoutCrashReports(mod.modResults.contents);
    return mod;
  });

export default withCrashReportsUnlinked;
