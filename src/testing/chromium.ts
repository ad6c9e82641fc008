// Headless Chromium for the tests that need a real browser engine: Debian's `chromium` on PATH,
// or the binary that CHROMIUM_PATH names.
import { type Browser, chromium } from 'playwright-core';

// Node's own modules, typed by hand: the app's types leave node's out on purpose.
/* eslint-disable @typescript-eslint/no-require-imports */
const { existsSync } = require('node:fs') as { existsSync(path: string): boolean };
const { delimiter, join } = require('node:path') as {
  delimiter: string;
  join(...parts: string[]): string;
};
/* eslint-enable @typescript-eslint/no-require-imports */
const nodeProcess = process as typeof process & { getuid?: () => number };

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export function chromiumPath(): string {
  const configured = nodeProcess.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
    return configured;
  }
  for (const dir of (nodeProcess.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir !== '' && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    // Chromium's sandbox refuses to run as root.
    args: nodeProcess.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
}
