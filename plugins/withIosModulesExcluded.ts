// Leaves Expo modules out of the iOS build: autolinking in the Podfile skips them, so neither
// their pods nor the system frameworks they link are in the app.
import { type ConfigPlugin, withPodfile } from 'expo/config-plugins';

const USE_EXPO_MODULES = /^(\s*)use_expo_modules!\s*$/m;

/** The Podfile with `use_expo_modules!` told to skip `modules`; throws when it has no such line. */
export function podfileExcluding(podfile: string, modules: readonly string[]): string {
  if (!USE_EXPO_MODULES.test(podfile)) {
    throw new Error('ios/Podfile: no plain "use_expo_modules!" line to exclude modules from');
  }
  const list = modules.map((name) => `'${name}'`).join(', ');
  return podfile.replace(USE_EXPO_MODULES, `$1use_expo_modules!(exclude: [${list}])`);
}

export const withIosModulesExcluded: ConfigPlugin<{ modules: readonly string[] }> = (
  config,
  { modules },
) =>
  withPodfile(config, (mod) => {
    mod.modResults.contents = podfileExcluding(mod.modResults.contents, modules);
    return mod;
  });

export default withIosModulesExcluded;
