// (a) The preview's time from navigation until the store page's request starts, against a floor
// build of React Native for Web that renders only a bare iframe of the same page. Two kinds of
// launch, each side by side with the floor:
// - an installed app's: the browser has the bundle and the code it compiled from it, as a phone
//   has the app's bytecode, built into the app, and never fetches or compiles it at launch;
// - a first visit's: an empty HTTP cache, so every start fetches the bundle and compiles it.
/// <reference types="node" />
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { type BrowserContext, chromium } from 'playwright-core';

import { launchOptions } from '../scripts/chromium';
import { STARTUP_MARK_PREFIX } from '../src/startup/startupMarks';
import type { ServedBuild } from './builds';
import { median } from './stats';
import { type StepTimes, STORE_REQUEST_STEP } from './startupTimeline';

export type LaunchKind = 'installed' | 'first visit';

interface StartFigures {
  ms: number;
  steps: StepTimes;
}

/** One start in a new page: ms from navigation to the store page's request. */
async function startOnce(
  context: BrowserContext,
  build: ServedBuild,
  kind: LaunchKind,
): Promise<StartFigures> {
  const page = await context.newPage();
  try {
    if (kind === 'first visit') {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
    }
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
    const name = mark.name.slice(markPrefix.length);
    if (mark.name.startsWith(markPrefix) && steps[name] === undefined) steps[name] = mark.startTime;
  }
  const frame = document.querySelector('iframe')?.contentWindow;
  const entry = frame?.performance.getEntriesByType('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  if (frame && entry) {
    steps[storeStep] = frame.performance.timeOrigin + entry.requestStart - performance.timeOrigin;
  }
  return steps;
}

/**
 * A browser profile per build that lives for the whole measurement. An installed app's profile is
 * kept on disk, where the browser keeps the code it compiled; a first visit's is in memory only.
 */
interface Profile {
  context: BrowserContext;
  close(): Promise<void>;
}

async function openProfile(kind: LaunchKind): Promise<Profile> {
  if (kind === 'first visit') {
    const browser = await chromium.launch(launchOptions());
    return { context: await browser.newContext(), close: () => browser.close() };
  }
  const dir = await mkdtemp(path.join(os.tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, launchOptions());
  return {
    context,
    close: async () => {
      await context.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Uncounted starts of each build first. An installed app's needs three: the first fetches the
 * bundle, the second has the browser keep the code compiled from it, the third uses that code.
 */
const WARM_UP_STARTS: Record<LaunchKind, number> = { installed: 3, 'first visit': 1 };

export interface StartupFigures {
  kind: LaunchKind;
  runs: number;
  previewMs: number[];
  floorMs: number[];
  previewSteps: StepTimes[];
  floorSteps: StepTimes[];
}

export async function measureStartup(
  kind: LaunchKind,
  preview: ServedBuild,
  floor: ServedBuild,
  runs = 20,
): Promise<StartupFigures> {
  const profiles = { preview: await openProfile(kind), floor: await openProfile(kind) };
  try {
    const start = (build: ServedBuild) => startOnce(profiles[build.name].context, build, kind);
    for (let warmUp = 0; warmUp < WARM_UP_STARTS[kind]; warmUp += 1) {
      await start(preview);
      await start(floor);
    }
    const figures: StartupFigures = {
      kind,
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
    return figures;
  } finally {
    await Promise.all([profiles.preview.close(), profiles.floor.close()]);
  }
}

export function startupRatio(figures: StartupFigures): number {
  return median(figures.previewMs) / median(figures.floorMs);
}
