/*
 * Builds short lists of checks with same and includesAll, runs them through failures against one
 * hand-made projects object and compares the resulting lines. In each check the first function
 * reads the projects and the second derives the wanted value from the settings. The tests can
 * share both objects because the checks only read them.
 */
import { appIdentityFromEnv, storeSettingsFromEnv } from '../../src/buildSettings';
import { type Expected, failures, includesAll, same } from './nativeCheck';
import type { NativeProjects } from './nativeProjects';

// Only the parts these checks read.
const native = {
  ios: { infoPlist: { CFBundleVersion: '7', LSApplicationQueriesSchemes: ['tel', 'https'] } },
} as unknown as NativeProjects;
/**
 * Build number 42 differs from the 7 in the plist, which gives the mismatch below its two values.
 */
const expected: Expected = {
  store: storeSettingsFromEnv({}),
  identity: appIdentityFromEnv({ APP_BUILD_NUMBER: '42' }),
};

describe('native checks', () => {
  it('report nothing when every check holds', () => {
    const checks = [
      same(
        'build number',
        (n) => n.ios.infoPlist.CFBundleVersion,
        () => '7',
      ),
      includesAll(
        'queries',
        (n) => n.ios.infoPlist.LSApplicationQueriesSchemes as string[],
        () => ['tel'],
      ),
    ];
    // The plist also lists "https", which includesAll accepts because it looks for absent entries
    // only.
    expect(failures(checks, native, expected)).toEqual([]);
  });

  it('name what is wrong or missing, one line per failing check', () => {
    const checks = [
      same(
        'iOS build number (CFBundleVersion in Info.plist)',
        (n) => n.ios.infoPlist.CFBundleVersion,
        (e) => String(e.identity.buildNumber),
      ),
      same(
        'iOS push environment (aps-environment)',
        (n) => n.ios.infoPlist['aps-environment'],
        () => 'production',
      ),
      same(
        'list',
        (n) => n.ios.infoPlist.LSApplicationQueriesSchemes,
        () => ['tel', 'sms'],
      ),
      includesAll(
        'iOS launcher queries (LSApplicationQueriesSchemes in Info.plist)',
        (n) => n.ios.infoPlist.LSApplicationQueriesSchemes as string[],
        (e) => e.identity.launcherSchemes,
      ),
    ];
    // An absent key prints as a bare `nothing`, other values as JSON. Two lists under same are
    // compared both ways, so ["tel", "sms"] against ["tel", "https"] names one missing and one
    // unexpected entry, while includesAll reports the missing ones and then the whole list found.
    expect(failures(checks, native, expected)).toEqual([
      'iOS build number (CFBundleVersion in Info.plist): expected "42", found "7"',
      'iOS push environment (aps-environment): expected "production", found nothing',
      'list: missing "sms"; unexpected "https"',
      'iOS launcher queries (LSApplicationQueriesSchemes in Info.plist): missing "sms", "whatsapp", "mailto" (found ["tel","https"])',
    ]);
  });

  it('turn a check that cannot read its file into a failure instead of stopping the rest', () => {
    const checks = [
      same(
        'Android package',
        (n) => n.android.manifest.manifest.$.package,
        () => 'x',
      ),
      same(
        'build number',
        (n) => n.ios.infoPlist.CFBundleVersion,
        () => '8',
      ),
    ];
    // `native` has no android part, so the first reader throws. Only the start of that line is
    // matched, as the rest is the JavaScript engine's own message; the second line shows that the
    // loop went on.
    expect(failures(checks, native, expected)).toEqual([
      expect.stringMatching(/^Android package: could not be read: /),
      'build number: expected "8", found "7"',
    ]);
  });
});
