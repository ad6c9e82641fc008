/*
 * Checks the Podfile edit as plain text: the bare use_expo_modules! line gains an exclude list,
 * and a Podfile without that line is refused.
 */
import { podfileExcluding } from './withIosModulesExcluded';

describe('podfileExcluding', () => {
  it("tells the app target's use_expo_modules! to skip the modules, keeping its indent", () => {
    const podfile =
      "target 'Tienda' do\n  use_expo_modules!\n  config = use_native_modules!(x)\nend\n";
    expect(podfileExcluding(podfile, ['expo-a', 'expo-b'])).toBe(
      "target 'Tienda' do\n  use_expo_modules!(exclude: ['expo-a', 'expo-b'])\n  config = use_native_modules!(x)\nend\n",
    );
  });

  // A line that already has options is refused as well, since rewriting it would lose them.
  it.each([
    ['no such line', "target 'Tienda' do\nend\n"],
    ['options given already', "  use_expo_modules!(searchPaths: ['x'])\n"],
  ])('stops the build when the Podfile has %s', (_, podfile) => {
    expect(() => podfileExcluding(podfile, ['expo-a'])).toThrow(/use_expo_modules!/);
  });
});
