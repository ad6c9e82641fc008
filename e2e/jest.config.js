// The browser tests: the preview in headless Chromium, driven by playwright-core. `npm run e2e`.
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  modulePathIgnorePatterns: ['<rootDir>/.tools/'],
  transform: { '\\.tsx?$': '<rootDir>/e2e/esbuildTransform.js' },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  testTimeout: 60_000,
  maxWorkers: 4,
};
