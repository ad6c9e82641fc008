/// <reference types="node" />
// (a) The preview's time from navigation until the store page's request starts, against a floor
// build of React Native for Web that renders only a bare iframe of the same page.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { STORE_PATH } from '../preview/paths';
import { type PreviewServer, startPreviewServer } from '../preview/server';
import { exportApp, ROOT } from '../preview/webExport';
import { median } from './stats';

interface Target {
  name: 'preview' | 'floor';
  server: PreviewServer;
  dir: string;
}

async function servedBuild(name: Target['name'], projectDir?: string): Promise<Target> {
  const dir = await mkdtemp(path.join(os.tmpdir(), `bench-${name}-`));
  const server = await startPreviewServer({ appDir: dir, port: 0 });
  await exportApp({
    outputDir: dir,
    siteBaseUrl: `${server.url.slice(0, -1)}${STORE_PATH}`,
    projectDir,
  });
  return { name, server, dir };
}

/** One cold start in a fresh browser context: ms from navigation to the store page's request. */
async function startOnce(browser: Browser, target: Target): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(target.server.url);
    const store = page.frameLocator('iframe').first();
    await store.locator('h1').waitFor();
    return await page.evaluate(() => {
      const frame = document.querySelector('iframe')?.contentWindow;
      const entry = frame?.performance.getEntriesByType('navigation')[0] as
        PerformanceNavigationTiming | undefined;
      if (!frame || !entry) throw new Error('The store page did not load in the iframe');
      return frame.performance.timeOrigin + entry.requestStart - performance.timeOrigin;
    });
  } finally {
    await context.close();
  }
}

export interface StartupFigures {
  runs: number;
  previewMs: number[];
  floorMs: number[];
}

export async function measureStartup(browser: Browser, runs = 20): Promise<StartupFigures> {
  const preview = await servedBuild('preview');
  const floor = await servedBuild('floor', path.join(ROOT, 'bench', 'floor'));
  try {
    // A first start of each warms the browser process; it is not counted.
    await startOnce(browser, preview);
    await startOnce(browser, floor);
    const figures: StartupFigures = { runs, previewMs: [], floorMs: [] };
    for (let run = 0; run < runs; run += 1) {
      // Side by side, taking turns at going first.
      const order = run % 2 === 0 ? [preview, floor] : [floor, preview];
      for (const target of order) {
        const ms = await startOnce(browser, target);
        (target.name === 'preview' ? figures.previewMs : figures.floorMs).push(ms);
      }
    }
    return figures;
  } finally {
    for (const target of [preview, floor]) {
      await target.server.close();
      await rm(target.dir, { recursive: true, force: true });
    }
  }
}

export function startupRatio(figures: StartupFigures): number {
  return median(figures.previewMs) / median(figures.floorMs);
}
