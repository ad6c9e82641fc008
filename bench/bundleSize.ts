/// <reference types="node" />
// (c) The Android bundle's size against a floor bundle with the same native libraries and a bare
// web view.
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { exportApp, ROOT } from '../preview/webExport';

const PLACEHOLDER_SITE = 'https://store.example.invalid/';

async function androidBundleBytes(projectDir: string): Promise<number> {
  const outputDir = await mkdtemp(path.join(os.tmpdir(), 'bench-android-'));
  try {
    await exportApp({ outputDir, siteBaseUrl: PLACEHOLDER_SITE, projectDir, platform: 'android' });
    const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
    const bundles = (await readdir(dir)).filter((name) => name.endsWith('.hbc'));
    if (bundles.length !== 1) throw new Error(`Expected one Android bundle in ${dir}`);
    return (await stat(path.join(dir, bundles[0] as string))).size;
  } finally {
    await rm(outputDir, { recursive: true, force: true });
  }
}

export interface BundleFigures {
  appBytes: number;
  floorBytes: number;
}

export async function measureBundles(): Promise<BundleFigures> {
  const appBytes = await androidBundleBytes(ROOT);
  const floorBytes = await androidBundleBytes(path.join(ROOT, 'bench', 'floor'));
  return { appBytes, floorBytes };
}
