/// <reference types="node" />
// The tracking consent's module is in an exported bundle exactly when the build asks for the
// consent (APP_TRACKING_CONSENT=true) and the bundle is iOS's: never on Android, never by default.
//   node -r esbuild-register scripts/checkBundleTracking.ts <export dir> off|on
import path from 'node:path';

import { marksIn } from './bundleMarks';

/** Texts only the module's code holds: its native module's name and an export of its API. */
export const TRACKING_MARKS = ['ExpoTrackingTransparency', 'requestTrackingPermissionsAsync'];

function main(exportDir: string, expected: 'off' | 'on'): number {
  const found = marksIn(exportDir, TRACKING_MARKS);
  const name = path.basename(exportDir);
  if (expected === 'off' && found.length > 0) {
    console.error(
      `${exportDir}: the bundle holds the tracking module (${found.join(', ')}), which only iOS ` +
        'builds with APP_TRACKING_CONSENT=true may: import it only from src/platform/trackingConsent.expo.ts.',
    );
    return 1;
  }
  if (expected === 'on' && found.length !== TRACKING_MARKS.length) {
    console.error(
      `${exportDir}: built with APP_TRACKING_CONSENT=true, yet the tracking module is missing`,
    );
    return 1;
  }
  console.log(
    `${name}: ${expected === 'off' ? 'no tracking module in the bundle' : 'the bundle holds the tracking module'}`,
  );
  return 0;
}

if (require.main === module) {
  const [exportDir, expected] = process.argv.slice(2);
  if (exportDir === undefined || (expected !== 'off' && expected !== 'on')) {
    console.error('usage: checkBundleTracking.ts <export dir> off|on');
    process.exit(2);
  }
  process.exit(main(exportDir, expected));
}
