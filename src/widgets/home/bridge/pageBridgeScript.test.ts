/**
 * @jest-environment node
 */
// The injected text is generated from pageBridge.ts; a stale copy would ship old page code.
import { buildPageBridgeModule, pageBridgeModulePath } from '../../../../scripts/buildPageBridge';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readFileSync } = require('node:fs') as {
  readFileSync(path: string, encoding: 'utf8'): string;
};

it('is the module that the build step makes from pageBridge.ts now (npm run build:bridge)', async () => {
  expect(readFileSync(pageBridgeModulePath, 'utf8')).toBe(await buildPageBridgeModule());
});
