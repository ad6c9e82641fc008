// (a) The preview's time from navigation until the store page's request starts, against a floor
// build of React Native for Web that renders only a bare iframe of the same page.
import type { Browser, BrowserContext } from 'playwright-core';

import { STARTUP_MARK_PREFIX } from '../src/startup/startupMarks';
import type { ServedBuild } from './builds';
import { median } from './stats';
import { type StepTimes, STORE_REQUEST_STEP } from './startupTimeline';

interface StartFigures {
  ms: number;
  steps: StepTimes;
}

/**
 * One start in a new page with an empty HTTP cache: ms from navigation to the store page's
 * request. The context lives on between starts so that the preview's service worker, which a
 * phone does not have, is installed once, in the uncounted first start, and not timed again.
 */
async function startOnce(context: BrowserContext, build: ServedBuild): Promise<StartFigures> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.goto(build.server.url);
    await page.frameLocator('iframe').first().locator('h1').waitFor();
    const steps = await page.evaluate(readSteps, {
      markPrefix: STARTUP_MARK_PREFIX,
      storeStep: STORE_REQUEST_STEP,
    });
    const ms = steps[STORE_REQUEST_STEP];
    if (ms === undefined) throw new Error('The store page did not load in the iframe');
    return { ms, steps };
  } finally {
    await page.close();
  }
}

/** Runs in the app's page: every step's time since navigation, in ms. */
function readSteps({ markPrefix, storeStep }: { markPrefix: string; storeStep: string }) {
  const steps: Record<string, number> = {};
  const own = performance.getEntriesByType('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  if (own) steps['app page fetched'] = own.responseEnd;
  // The scripts of the page itself: chunks fetched later start after the bundle has run.
  const evaluated = performance.getEntriesByName(`${markPrefix}bundle evaluated`)[0]?.startTime;
  const scripts = performance
    .getEntriesByType('resource')
    .filter(
      (entry) => /\.js(\?|$)/.test(entry.name) && entry.startTime < (evaluated ?? Infinity),
    ) as PerformanceResourceTiming[];
  if (scripts.length > 0) {
    steps['bundle fetched'] = Math.max(...scripts.map((entry) => entry.responseEnd));
  }
  for (const mark of performance.getEntriesByType('mark')) {
    if (mark.name.startsWith(markPrefix))
      steps[mark.name.slice(markPrefix.length)] = mark.startTime;
  }
  const frame = document.querySelector('iframe')?.contentWindow;
  const entry = frame?.performance.getEntriesByType('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  if (frame && entry) {
    steps[storeStep] = frame.performance.timeOrigin + entry.requestStart - performance.timeOrigin;
  }
  return steps;
}

export interface StartupFigures {
  runs: number;
  previewMs: number[];
  floorMs: number[];
  previewSteps: StepTimes[];
  floorSteps: StepTimes[];
}

export async function measureStartup(
  browser: Browser,
  preview: ServedBuild,
  floor: ServedBuild,
  runs = 20,
): Promise<StartupFigures> {
  const contexts = { preview: await browser.newContext(), floor: await browser.newContext() };
  const start = (build: ServedBuild) =>
    startOnce(build.name === 'preview' ? contexts.preview : contexts.floor, build);
  // A first start of each warms the browser process; it is not counted.
  await start(preview);
  await start(floor);
  const figures: StartupFigures = {
    runs,
    previewMs: [],
    floorMs: [],
    previewSteps: [],
    floorSteps: [],
  };
  for (let run = 0; run < runs; run += 1) {
    // Side by side, taking turns at going first.
    const order = run % 2 === 0 ? [preview, floor] : [floor, preview];
    for (const build of order) {
      const { ms, steps } = await start(build);
      if (build.name === 'preview') {
        figures.previewMs.push(ms);
        figures.previewSteps.push(steps);
      } else {
        figures.floorMs.push(ms);
        figures.floorSteps.push(steps);
      }
    }
  }
  await Promise.all([contexts.preview.close(), contexts.floor.close()]);
  return figures;
}

export function startupRatio(figures: StartupFigures): number {
  return median(figures.previewMs) / median(figures.floorMs);
}
