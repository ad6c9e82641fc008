/// <reference types="node" />
// Headless Chromium for the tests that need a real browser engine: the binary CHROMIUM_PATH
// names, or Debian's `chromium` on PATH (scripts/chromium.ts finds it for every browser test).
import { buildSync } from 'esbuild';
import { type Browser, chromium } from 'playwright-core';

import { launchOptions } from '../../scripts/chromium';

export { chromiumPath } from '../../scripts/chromium';

export function launchChromium(): Promise<Browser> {
  return chromium.launch(launchOptions());
}

/** A page script of the app's modules: `contents` imports them from `dir`; one IIFE, no imports. */
export function pageScriptOf(contents: string, dir: string): string {
  const built = buildSync({
    stdin: { contents, resolveDir: dir, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
  });
  return built.outputFiles[0]?.text ?? '';
}

/** One headless Chromium for a test file: launched before its tests, closed after them. */
export function chromiumForTests(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === undefined) throw new Error('Chromium is launched before the first test');
    return browser;
  };
}
