/// <reference types="node" />
// The Node.js guard in front of `npm run check` and `npm run preview`.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isSupported, message, range } = require('./requireNode') as {
  /**
   * The cast is written by hand and the compiler does not compare it with the JavaScript file, so
   * a changed signature there must be repeated here.
   */
  isSupported: (version: string) => boolean;
  message: (version: string) => string;
  range: () => string;
};
const { engines } = require('../package.json') as { engines: { node: string } };

describe('the Node.js guard', () => {
  // Majors 23 and 25 have no entry in LINES and lie below 26, so no minor helps them. An empty
  // string gives major 0 but no minor, and a word gives NaN; both fail the >= 0 checks.
  it.each([
    ['20.20.2', false],
    ['v20.19.4', false],
    ['22.12.0', false],
    ['22.13.0', true],
    ['v22.22.1', true],
    ['23.11.0', false],
    ['24.2.0', false],
    ['24.3.0', true],
    ['24.24.0', true],
    ['25.1.0', false],
    ['26.0.0', true],
    ['30.1.2', true],
    ['', false],
    ['garbage', false],
  ])('Node.js %s is supported: %s', (version, expected) => {
    expect(isSupported(version)).toBe(expected);
  });

  it('names what is needed and what was found, on one line', () => {
    const text = message('v20.20.2');
    expect(text).toBe(
      'This project needs Node.js 22.13 or a later 22, 24.3 or a later 24, or 26 and newer ' +
        '(24 LTS recommended); this is Node.js 20.20.2. Get Node.js 24 into .tools/node with: ' +
        'bash scripts/install-node.sh',
    );
  });

  it("states the range package.json's engines allow", () => {
    // Turns the prose back into semver: "22.13 or a later 22" becomes ^22.13.0 and "26 and newer"
    // becomes >=26. The \1 demands the same major on both sides. The joined text must equal
    // engines.node exactly, including order and spacing.
    const stated = [...range().matchAll(/(\d+)\.(\d+) or a later \1|(\d+) and newer/g)].map(
      ([, major, minor, open]) => (open === undefined ? `^${major}.${minor}.0` : `>=${open}`),
    );
    expect(stated.join(' || ')).toBe(engines.node);
  });

  // Whichever Node.js runs the tests: a supported one passes silently, any other gets the line.
  it('lets a supported Node.js through silently and stops any other with its one line', () => {
    // The script exits only when it is the main module, so it needs a process of its own; the
    // require above merely loads its functions.
    const result = spawnSync(process.execPath, [join(__dirname, 'requireNode.js')], {
      encoding: 'utf8',
    });
    if (isSupported(process.versions.node)) {
      expect(result.status).toBe(0);
      expect(result.stderr).toBe('');
    } else {
      expect(result.status).toBe(1);
      expect(result.stderr).toBe(`${message(process.versions.node)}\n`);
    }
  });
});
