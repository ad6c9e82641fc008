// (a) The preview's time from navigation until the store page's request starts, against a floor
// build of React Native for Web that renders only a bare iframe of the same page.
import type { Browser } from 'playwright-core';

import type { ServedBuild } from './builds';
import { median } from './stats';

/** One cold start in a fresh browser context: ms from navigation to the store page's request. */
async function startOnce(browser: Browser, build: ServedBuild): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(build.server.url);
    await page.frameLocator('iframe').first().locator('h1').waitFor();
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

export async function measureStartup(
  browser: Browser,
  preview: ServedBuild,
  floor: ServedBuild,
  runs = 20,
): Promise<StartupFigures> {
  // A first start of each warms the browser process; it is not counted.
  await startOnce(browser, preview);
  await startOnce(browser, floor);
  const figures: StartupFigures = { runs, previewMs: [], floorMs: [] };
  for (let run = 0; run < runs; run += 1) {
    // Side by side, taking turns at going first.
    const order = run % 2 === 0 ? [preview, floor] : [floor, preview];
    for (const build of order) {
      const ms = await startOnce(browser, build);
      (build.name === 'preview' ? figures.previewMs : figures.floorMs).push(ms);
    }
  }
  return figures;
}

export function startupRatio(figures: StartupFigures): number {
  return median(figures.previewMs) / median(figures.floorMs);
}
