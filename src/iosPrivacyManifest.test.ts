/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';

import { REQUIRED_REASON_APIS } from './iosPrivacyManifest';

const NODE_MODULES = join(__dirname, '..', 'node_modules');
// Linked into debug builds only (autolinking's debugOnly), never uploaded.
const DEBUG_ONLY = new Set(['expo-dev-launcher', 'expo-dev-menu']);

/** PrivacyInfo.xcprivacy files shipped by the installed libraries, a few levels deep. */
function libraryManifests(dir: string, depth = 0): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isFile()) return entry.name === 'PrivacyInfo.xcprivacy' ? [path] : [];
    const skipped = ['node_modules', 'android', 'template', '.cache'].includes(entry.name);
    // The first listing has depth 0 and folders are entered up to depth 4, so a manifest is found
    // at most five folders below node_modules: a/b/c/d/e/PrivacyInfo.xcprivacy is, one folder
    // deeper is not.
    if (!entry.isDirectory() || skipped || DEBUG_ONLY.has(entry.name) || depth > 4) return [];
    return libraryManifests(path, depth + 1);
  });
}

function categoriesOf(file: string): string[] {
  const manifest = plist.parse(readFileSync(file, 'utf8')) as {
    NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType: string }[];
  };
  return (manifest.NSPrivacyAccessedAPITypes ?? []).map((entry) => entry.NSPrivacyAccessedAPIType);
}

describe('the iOS privacy manifest', () => {
  it("declares every required-reason category of the installed libraries' own manifests", () => {
    const files = libraryManifests(NODE_MODULES);
    // With no manifests found, the list below would be empty and the test would pass without
    // checking anything.
    expect(files.length).toBeGreaterThan(0);
    const undeclared = files.flatMap((file) =>
      categoriesOf(file)
        .filter((category) => !(category in REQUIRED_REASON_APIS))
        .map((category) => `${category} (${file.slice(NODE_MODULES.length + 1)})`),
    );
    // Compared with an empty list so that a failure prints each missing category with its file.
    // The check runs one way: a declared category that no library names still passes, and the
    // reasons are not compared.
    expect(undeclared).toEqual([]);
  });
});
