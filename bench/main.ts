/// <reference types="node" />
// `npm run bench`: the shell's costs measured side by side with floors in one run, printed as
// ratios with their raw figures.
import { chromium } from 'playwright-core';

import { launchOptions } from '../scripts/chromium';
import { measureRoundTrips } from './bridgeRoundTrip';
import { type ServedBuild, serveBuild } from './builds';
import type { Addition } from './bundleParts';
import { measureBundles } from './bundleSize';
import { ANDROID_WAIT_MS, measureDecisions } from './navigationDecision';
import { fixed, median } from './stats';
import { type LaunchKind, measureStartup, type StartupFigures, startupRatio } from './startup';
import { startupTimeline, type StepTimes } from './startupTimeline';

const list = (samples: number[]) => samples.map((ms) => fixed(ms)).join(' ');

function printTimeline(title: string, runs: readonly StepTimes[]): void {
  console.log(`    ${title} timeline, median ms since navigation (share of the path)`);
  for (const { step, medianMs, share } of startupTimeline(runs)) {
    const percent = (share === undefined ? 'after' : `${fixed(share * 100)} %`).padStart(7);
    console.log(`      ${fixed(medianMs).padStart(7)}  ${percent}  ${step}`);
  }
}

const LAUNCH_TITLES: Record<LaunchKind, string> = {
  installed: 'as an installed app: the bundle and its compiled code kept, as on a phone',
  'first visit': 'as a first visit: an empty HTTP cache, the bundle fetched and compiled',
};
const LAUNCH_KINDS: LaunchKind[] = ['installed', 'first visit'];

function printStartup(startup: StartupFigures): void {
  console.log(`  ${LAUNCH_TITLES[startup.kind]}`);
  console.log(
    `    preview  median ${fixed(median(startup.previewMs))}  raw ${list(startup.previewMs)}`,
  );
  console.log(
    `    floor    median ${fixed(median(startup.floorMs))}  raw ${list(startup.floorMs)}`,
  );
  console.log(
    `    ratio    ${fixed(startupRatio(startup), 2)} (preview / floor, ${startup.runs} runs each)`,
  );
  printTimeline('preview', startup.previewSteps);
  printTimeline('floor', startup.floorSteps);
}

async function browserFigures(): Promise<void> {
  const preview = await serveBuild('preview');
  const floor = await serveBuild('floor').catch(async (error: unknown) => {
    await preview.dispose();
    throw error;
  });
  try {
    // The start-ups bring browsers of their own; the round trips' one starts after them.
    console.log(`(a) start-up, navigation until the store page's request starts (ms)`);
    for (const kind of LAUNCH_KINDS) printStartup(await measureStartup(kind, preview, floor));
    await roundTripFigures(preview);
  } finally {
    await preview.dispose();
    await floor.dispose();
  }
}

async function roundTripFigures(preview: ServedBuild): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  try {
    const trips = await measureRoundTrips(browser, preview);
    const perCall = (batches: { ms: number }[]) => median(batches.map((b) => b.ms)) / trips.calls;
    const totals = (batches: { ms: number }[]) => batches.map((b) => fixed(b.ms)).join(' ');
    const answered = (batches: { answered: number }[]) => batches.map((b) => b.answered).join(' ');
    console.log(`(b) round trips between the store's frame and the app, batches of ${trips.calls}`);
    console.log(
      `    bridge   ${fixed(perCall(trips.bridge) * 1000)} µs per call  batch ms ${totals(trips.bridge)}  answered ${answered(trips.bridge)}`,
    );
    console.log(
      `    echo     ${fixed(perCall(trips.echo) * 1000)} µs per call  batch ms ${totals(trips.echo)}  answered ${answered(trips.echo)}`,
    );
    console.log(
      `    ratio    ${fixed(perCall(trips.bridge) / perCall(trips.echo), 2)} (bridge / echo)`,
    );
    const lost = [...trips.bridge, ...trips.echo].some((b) => b.answered !== trips.calls);
    if (lost) throw new Error('Calls went unanswered');
  } finally {
    await browser.close();
  }
}

/** How many of the biggest additions each list shows. */
const ADDITIONS_SHOWN = 12;

function printAdditions(added: readonly Addition[]): void {
  const own = added.filter((addition) => addition.part.startsWith('src'));
  const packages = added.filter((addition) => !own.includes(addition));
  const total = added.reduce((sum, addition) => sum + addition.bytes, 0);
  const line = ({ part, bytes }: Addition) =>
    `      ${String(bytes).padStart(7)}  ${fixed((bytes / total) * 100).padStart(5)} %  ${part}`;
  console.log(`    the app's additions over the floor, minified JavaScript: ${total} bytes`);
  console.log(`    by package`);
  for (const addition of packages.slice(0, ADDITIONS_SHOWN)) console.log(line(addition));
  console.log(`    by folder of src/`);
  for (const addition of own.slice(0, ADDITIONS_SHOWN)) console.log(line(addition));
}

async function main(): Promise<void> {
  const began = Date.now();
  await browserFigures();

  const bundles = await measureBundles();
  console.log(`(c) Android bundle (bytes)`);
  console.log(`    app      ${bundles.appBytes}`);
  console.log(`    floor    ${bundles.floorBytes}`);
  console.log(`    ratio    ${fixed(bundles.appBytes / bundles.floorBytes, 3)} (app / floor)`);
  printAdditions(bundles.additions);

  const decisions = measureDecisions();
  console.log(`(d) navigation decision over ${decisions.count} varied URLs (ms)`);
  console.log(
    `    p50 ${decisions.p50Ms.toFixed(4)}  p99 ${decisions.p99Ms.toFixed(4)}  max ${decisions.maxMs.toFixed(4)}`,
  );
  console.log(
    `    ratio    ${(decisions.p99Ms / ANDROID_WAIT_MS).toExponential(2)} (p99 / Android's ${ANDROID_WAIT_MS} ms wait)`,
  );
  console.log(`\nbench took ${fixed((Date.now() - began) / 1000)} s`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
