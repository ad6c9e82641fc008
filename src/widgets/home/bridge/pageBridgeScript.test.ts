/**
 * @jest-environment node
 */
// The injected text is generated from pageBridge.ts; a stale copy would ship old page code.
/// <reference types="node" />
import { readFileSync } from 'node:fs';

import { buildPageBridgeModule, pageBridgeModulePath } from '../../../../scripts/buildPageBridge';

it('is the module that the build step makes from pageBridge.ts now (npm run build:bridge)', async () => {
  expect(readFileSync(pageBridgeModulePath, 'utf8')).toBe(await buildPageBridgeModule());
});
