/// <reference types="node" />
import { findChromium, HOW_TO_INSTALL, launchOptions } from './chromium';

/**
 * Stands in for the disk check: the predicate is true just for the listed paths, so the lookup
 * runs without real binaries, and files() finds nothing.
 */
const files =
  (...paths: string[]) =>
  (file: string) =>
    paths.includes(file);

describe('findChromium', () => {
  // The second row settles the order: directories are tried before names, so /a/chromium-browser
  // wins although /b holds the preferred name chromium.
  it.each([
    [
      'chromium on PATH',
      { PATH: '/opt/x:/usr/bin' },
      files('/usr/bin/chromium'),
      '/usr/bin/chromium',
    ],
    [
      'the first directory that has one',
      { PATH: '/a:/b' },
      files('/b/chromium', '/a/chromium-browser'),
      '/a/chromium-browser',
    ],
    [
      'CHROMIUM_PATH over PATH',
      { PATH: '/usr/bin', CHROMIUM_PATH: '/opt/chrome/chrome' },
      files('/usr/bin/chromium', '/opt/chrome/chrome'),
      '/opt/chrome/chrome',
    ],
    [
      'an empty CHROMIUM_PATH as unset',
      { PATH: '/usr/bin', CHROMIUM_PATH: '' },
      files('/usr/bin/chromium'),
      '/usr/bin/chromium',
    ],
  ])('finds %s', (_case, env, isExecutable, found) => {
    expect(findChromium(env, isExecutable)).toEqual({ kind: 'found', path: found });
  });

  it('says how to install one when there is none', () => {
    // The trailing colons split into empty entries, which the lookup skips rather than searching
    // the current folder.
    expect(findChromium({ PATH: '/usr/bin::' }, files())).toEqual({
      kind: 'missing',
      message: HOW_TO_INSTALL,
    });
  });

  it('names a CHROMIUM_PATH that is wrong rather than looking elsewhere', () => {
    expect(
      findChromium({ PATH: '/usr/bin', CHROMIUM_PATH: '/nope' }, files('/usr/bin/chromium')),
    ).toEqual({ kind: 'badSetting', message: 'CHROMIUM_PATH names no executable file: /nope' });
  });
});

describe('launchOptions', () => {
  it('keeps the sandbox on except as root', () => {
    // launchOptions takes no environment, so the test must change the real one and put it back.
    const env = process.env.CHROMIUM_PATH;
    process.env.CHROMIUM_PATH = process.execPath; // any executable will do here
    try {
      expect(launchOptions(false).chromiumSandbox).toBe(true);
      expect(launchOptions(true).chromiumSandbox).toBe(false);
    } finally {
      // Assigning undefined to a process.env entry would store the string 'undefined', so a
      // variable that was unset is deleted.
      if (env === undefined) delete process.env.CHROMIUM_PATH;
      else process.env.CHROMIUM_PATH = env;
    }
  });
});
