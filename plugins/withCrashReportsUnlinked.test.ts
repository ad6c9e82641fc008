/*
 * Runs the plugin's settings.gradle step on a minimal file and checks where the exclusion line
 * lands. It must precede useExpoModules(), the call that looks the modules up.
 */
import { runMod } from '../src/testing/configMods';

import {
  EXCLUDE_LINE,
  settingsWithoutCrashReports,
  withCrashReportsUnlinked,
} from './withCrashReportsUnlinked';

const SETTINGS = "plugins {\n}\nexpoAutolinking.useExpoModules()\nrootProject.name = 'App'\n";

describe('withCrashReportsUnlinked', () => {
  it('excludes the SDK before the Expo modules are looked up, once', async () => {
    const config = withCrashReportsUnlinked({ name: 'Tienda', slug: 'store-shell' });
    const file = { path: 'settings.gradle', language: 'groovy', contents: SETTINGS };
    const { contents } = (await runMod(config, 'android', 'settingsGradle', file)) as typeof file;
    expect(contents).toBe(
      `plugins {\n}\n${EXCLUDE_LINE}\nexpoAutolinking.useExpoModules()\nrootProject.name = 'App'\n`,
    );
    // The exclusion line is its own marker: finding it, a second pass returns the text untouched.
    expect(settingsWithoutCrashReports(contents)).toBe(contents);
  });

  it('fails a template that looks the modules up some other way', () => {
    // Without the anchor line the function throws rather than leave the SDK silently linked.
    expect(() => settingsWithoutCrashReports('include ":app"\n')).toThrow(/useExpoModules/);
  });
});
