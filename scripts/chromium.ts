/// <reference types="node" />
// Finds the Chromium that the browser tests and the bench drive: the binary CHROMIUM_PATH names,
// else `chromium` (Debian's package), `chromium-browser` or `google-chrome` on PATH. Run
// directly, it prints the path, or says how to get one and exits with 2 (none found) or 3
// (CHROMIUM_PATH is wrong).
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

import type { LaunchOptions } from 'playwright-core';

export type ChromiumLookup =
  | { kind: 'found'; path: string }
  | { kind: 'badSetting'; message: string }
  | { kind: 'missing'; message: string };

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export const HOW_TO_INSTALL =
  'No Chromium found for the browser tests. Install one (Debian or Ubuntu: ' +
  '`sudo apt-get install chromium`) or set CHROMIUM_PATH to a Chromium or Chrome binary.';

export function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findChromium(
  env: Record<string, string | undefined>,
  isExecutable: (file: string) => boolean = isExecutableFile,
): ChromiumLookup {
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    return isExecutable(configured)
      ? { kind: 'found', path: configured }
      : { kind: 'badSetting', message: `CHROMIUM_PATH names no executable file: ${configured}` };
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return { kind: 'found', path: candidate };
    }
  }
  return { kind: 'missing', message: HOW_TO_INSTALL };
}

export function chromiumPath(env: Record<string, string | undefined> = process.env): string {
  const found = findChromium(env);
  if (found.kind !== 'found') throw new Error(found.message);
  return found.path;
}

/**
 * Headless, with the flags that keep Chromium off the network it cannot reach here. The sandbox
 * stays on except as root, where Chromium refuses to start with it. Playwright gives every
 * launch a fresh profile directory of its own.
 */
export function launchOptions(isRoot = process.getuid?.() === 0): LaunchOptions {
  return {
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: !isRoot,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}

if (require.main === module) {
  const found = findChromium(process.env);
  if (found.kind === 'found') {
    console.log(found.path);
  } else {
    console.error(found.message);
    process.exit(found.kind === 'missing' ? 2 : 3);
  }
}
