/// <reference types="node" />
// Headless Chromium for the tests that need a real browser engine: the binary CHROMIUM_PATH
// names, or Debian's `chromium` on PATH (scripts/chromium.ts finds it for every browser test).
import { type Browser, chromium } from 'playwright-core';

import { launchOptions } from '../../scripts/chromium';

export { chromiumPath } from '../../scripts/chromium';

export function launchChromium(): Promise<Browser> {
  return chromium.launch(launchOptions());
}
