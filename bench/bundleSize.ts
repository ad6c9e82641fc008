/// <reference types="node" />
// (c) The Android bundle's size against a floor bundle with the same native libraries and a bare
// web view, and where the app's extra bytes come from: by package and by folder of src/, read from
// the source maps of the same bundles as minified JavaScript (before the bytecode compile).
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { exportApp, ROOT } from '../preview/webExport';
import { type Addition, additions, bytesByPart, bytesBySource } from './bundleParts';

const PLACEHOLDER_SITE = 'https://store.example.invalid/';

/** The one Android bundle an export wrote, by its file ending. */
async function androidBundle(projectDir: string, javascript: boolean) {
  const outputDir = await mkdtemp(path.join(os.tmpdir(), 'bench-android-'));
  await exportApp({
    outputDir,
    siteBaseUrl: PLACEHOLDER_SITE,
    projectDir,
    platform: 'android',
    javascriptWithSourceMap: javascript,
  });
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const ending = javascript ? '.js' : '.hbc';
  const bundles = (await readdir(dir)).filter((name) => name.endsWith(ending));
  if (bundles.length !== 1) throw new Error(`Expected one Android bundle in ${dir}`);
  return {
    file: path.join(dir, bundles[0] as string),
    dispose: () => rm(outputDir, { recursive: true, force: true }),
  };
}

async function bytecodeBytes(projectDir: string): Promise<number> {
  const bundle = await androidBundle(projectDir, false);
  try {
    return (await stat(bundle.file)).size;
  } finally {
    await bundle.dispose();
  }
}

async function javascriptParts(projectDir: string): Promise<Map<string, number>> {
  const bundle = await androidBundle(projectDir, true);
  try {
    const code = await readFile(bundle.file, 'utf8');
    const map = JSON.parse(await readFile(`${bundle.file}.map`, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    return bytesByPart(bytesBySource(code, map));
  } finally {
    await bundle.dispose();
  }
}

export interface BundleFigures {
  appBytes: number;
  floorBytes: number;
  /** The app's JavaScript over the floor's, by part, biggest first. */
  additions: Addition[];
}

export async function measureBundles(): Promise<BundleFigures> {
  const floorDir = path.join(ROOT, 'bench', 'floor');
  const appBytes = await bytecodeBytes(ROOT);
  const floorBytes = await bytecodeBytes(floorDir);
  const added = additions(await javascriptParts(ROOT), await javascriptParts(floorDir));
  return { appBytes, floorBytes, additions: added };
}
