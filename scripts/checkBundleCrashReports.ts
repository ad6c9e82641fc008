/// <reference types="node" />
// The crash reporting SDK is in an exported bundle exactly when the build has SENTRY_DSN: with
// the setting empty, not one module of it, and nothing that would start it.
//   node -r esbuild-register scripts/checkBundleCrashReports.ts <export dir> off|on
import path from 'node:path';

import { marksIn } from './bundleMarks';

/** Texts only the SDK's code holds (its global carrier, its SDK names, its native module). */
export const SDK_MARKS = ['__SENTRY__', 'sentry.javascript.react-native', 'RNSentry'] as const;

function main(exportDir: string, expected: string): number {
  const found = marksIn(exportDir, SDK_MARKS);
  if (expected === 'off' && found.length > 0) {
    console.error(
      `${exportDir}: built without SENTRY_DSN, yet the bundle holds the crash reporting SDK ` +
        `(${found.join(', ')}). Import it only from src/crashReports/crashReporter.sentry*.ts.`,
    );
    return 1;
  }
  if (expected === 'on' && found.length !== SDK_MARKS.length) {
    console.error(`${exportDir}: built with SENTRY_DSN, yet the SDK is missing from the bundle`);
    return 1;
  }
  console.log(
    `${path.basename(exportDir)}: ${expected === 'off' ? 'no crash reporting SDK in the bundle' : 'the bundle holds the crash reporting SDK'}`,
  );
  return 0;
}

if (require.main === module) {
  const [exportDir, expected] = process.argv.slice(2);
  if (exportDir === undefined || (expected !== 'off' && expected !== 'on')) {
    console.error('usage: checkBundleCrashReports.ts <export dir> off|on');
    process.exit(2);
  }
  process.exit(main(exportDir, expected));
}
