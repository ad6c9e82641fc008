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
    // A step past the store request has no share and reads "after"; a share of 0.2 reads "20.0 %".
    // Padding to seven characters keeps the step names aligned.
    const percent = (share === undefined ? 'after' : `${fixed(share * 100)} %`).padStart(7);
    console.log(`      ${fixed(medianMs).padStart(7)}  ${percent}  ${step}`);
  }
}

const LAUNCH_TITLES: Record<LaunchKind, string> = {
  installed: 'as an installed app: the bundle and its compiled code kept, as on a phone',
  'first visit': 'as a first visit: an empty HTTP cache, the bundle fetched and compiled',
};
/**
 * The order in which the launches are measured and printed. The compiler demands a title and a
 * round count for a new LaunchKind, but not an entry here, and without one that launch is never
 * measured.
 */
const LAUNCH_KINDS: LaunchKind[] = ['installed', 'first visit'];
/** Rounds of each launch, each with browser profiles of its own; the headline is their median. */
const LAUNCH_ROUNDS: Record<LaunchKind, number> = { installed: 3, 'first visit': 1 };

/** The goals, each a ratio that must stay at or under its limit. */
const GOALS = {
  installed: 1.1,
  'first visit': 1.25,
  bridge: 1.5,
  bundle: 1.1,
} as const;

/**
 * Shared by the whole run: each measured part pushes its ratio once its figures are printed, and
 * printGoals reads them in that order, so it has to run last.
 */
const results: { goal: keyof typeof GOALS; ratio: number; note?: string }[] = [];

/**
 * Prints each round, then the headline ratio, then both timelines, and records the headline under
 * the launch's own name, which is also its key in GOALS.
 */
function printStartup(kind: LaunchKind, rounds: readonly StartupFigures[]): void {
  console.log(`  ${LAUNCH_TITLES[kind]}`);
  const ratios = rounds.map(startupRatio);
  rounds.forEach((round, index) => {
    const title = rounds.length > 1 ? `round ${index + 1}: ` : '';
    console.log(
      `    ${title}preview  median ${fixed(median(round.previewMs))}  raw ${list(round.previewMs)}`,
    );
    console.log(
      `    ${title}floor    median ${fixed(median(round.floorMs))}  raw ${list(round.floorMs)}`,
    );
    console.log(`    ${title}ratio    ${fixed(ratios[index] as number, 2)}`);
  });
  // The median of the rounds' ratios, not a ratio of pooled times: rounds at 1.05, 1.20 and 1.08
  // give 1.08, so one disturbed round does not move the headline.
  const ratio = median(ratios);
  const runs = rounds.reduce((sum, round) => sum + round.runs, 0);
  const over = rounds.length > 1 ? `, the median of ${rounds.length} rounds` : '';
  console.log(`    ratio    ${fixed(ratio, 2)} (preview / floor, ${runs} runs each${over})`);
  // Unlike the ratio, the timelines pool the starts of all rounds into one set of medians.
  printTimeline(
    'preview',
    rounds.flatMap((round) => round.previewSteps),
  );
  printTimeline(
    'floor',
    rounds.flatMap((round) => round.floorSteps),
  );
  results.push({ goal: kind, ratio });
}

async function browserFigures(): Promise<void> {
  const preview = await serveBuild('preview');
  // The try block below has not begun yet, so a failed floor build has to stop the preview's
  // server and remove its folder here before the error goes on.
  const floor = await serveBuild('floor').catch(async (error: unknown) => {
    await preview.dispose();
    throw error;
  });
  try {
    // The start-ups bring browsers of their own; the round trips' one starts after them.
    console.log(`(a) start-up, navigation until the store page's request starts (ms)`);
    for (const kind of LAUNCH_KINDS) {
      const rounds: StartupFigures[] = [];
      for (let round = 0; round < LAUNCH_ROUNDS[kind]; round += 1) {
        rounds.push(await measureStartup(kind, preview, floor));
      }
      printStartup(kind, rounds);
    }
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
    // Milliseconds per call, from the median batch: 500 ms over 1000 calls is 0.5, which the lines
    // below multiply by 1000 to print 500.0 µs.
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
    const ratio = perCall(trips.bridge) / perCall(trips.echo);
    console.log(`    ratio    ${fixed(ratio, 2)} (bridge / echo)`);
    // Checked after the raw figures are printed, so that they can still be read when calls were
    // lost. The throw comes before the push, and the finally blocks still close the browser and
    // dispose of both builds.
    const lost = [...trips.bridge, ...trips.echo].some((b) => b.answered !== trips.calls);
    if (lost) throw new Error('Calls went unanswered');
    results.push({ goal: 'bridge', ratio, note: 'every call answered' });
  } finally {
    await browser.close();
  }
}

const GOAL_TITLES: Record<keyof typeof GOALS, string> = {
  installed: 'start-up, installed app',
  'first visit': 'start-up, first visit',
  bridge: 'bridge round trip',
  bundle: 'Android bundle',
};

function printGoals(): void {
  console.log(`goals (each ratio at most its limit)`);
  for (const { goal, ratio, note } of results) {
    // The bundle's ratio gets a third digit because a small excess would vanish at two: 1.104
    // would print as 1.10 beside a limit of 1.1.
    const digits = goal === 'bundle' ? 3 : 2;
    // Compares the unrounded ratio, and a ratio equal to its limit is met. A missed goal is only
    // printed; it does not change the exit code.
    const met = ratio <= GOALS[goal] ? 'met' : 'NOT MET';
    const more = note === undefined ? '' : `, ${note}`;
    console.log(
      `    ${GOAL_TITLES[goal].padEnd(24)} ${fixed(ratio, digits)}  limit ${GOALS[goal]}  ${met}${more}`,
    );
  }
}

/** How many of the biggest additions each list shows. */
const ADDITIONS_SHOWN = 12;

function printAdditions(added: readonly Addition[]): void {
  // The slash matters: a package whose name merely begins with "src" must not count as the app's
  // own folder.
  const own = added.filter(({ part }) => part === 'src' || part.startsWith('src/'));
  // Works by object identity, as filter hands on the same Addition objects; together the two lists
  // hold each addition exactly once.
  const packages = added.filter((addition) => !own.includes(addition));
  // Summed over both lists, so their percentages have one denominator. The rows shown may add up
  // to less than 100 %, since each list is cut to its first entries, which are the biggest because
  // the additions arrive sorted.
  const total = added.reduce((sum, addition) => sum + addition.bytes, 0);
  const line = ({ part, bytes }: Addition) =>
    `      ${String(bytes).padStart(7)}  ${fixed((bytes / total) * 100).padStart(5)} %  ${part}`;
  console.log(`    the app's additions over the floor, minified JavaScript: ${total} bytes`);
  console.log(`    by package (and what has no source or lies outside src/)`);
  for (const addition of packages.slice(0, ADDITIONS_SHOWN)) console.log(line(addition));
  console.log(`    by folder of src/`);
  for (const addition of own.slice(0, ADDITIONS_SHOWN)) console.log(line(addition));
}

async function main(): Promise<void> {
  const began = Date.now();
  // Awaited before the bundles are exported, so that the exports do not load the machine while the
  // browsers are being timed.
  await browserFigures();

  const bundles = await measureBundles();
  console.log(`(c) Android bundle (bytes)`);
  console.log(`    app      ${bundles.appBytes}`);
  console.log(`    floor    ${bundles.floorBytes}`);
  console.log(`    ratio    ${fixed(bundles.appBytes / bundles.floorBytes, 3)} (app / floor)`);
  printAdditions(bundles.additions);
  results.push({ goal: 'bundle', ratio: bundles.appBytes / bundles.floorBytes });

  // Runs synchronously and has no entry in GOALS: its ratio is printed for information only.
  const decisions = measureDecisions();
  console.log(`(d) navigation decision over ${decisions.count} varied URLs (ms)`);
  console.log(
    `    p50 ${decisions.p50Ms.toFixed(4)}  p99 ${decisions.p99Ms.toFixed(4)}  max ${decisions.maxMs.toFixed(4)}`,
  );
  // Exponential form because the ratio is tiny: a p99 of 0.01 ms against 250 ms prints as 4.00e-5.
  console.log(
    `    ratio    ${(decisions.p99Ms / ANDROID_WAIT_MS).toExponential(2)} (p99 / Android's ${ANDROID_WAIT_MS} ms wait)`,
  );
  printGoals();
  console.log(`\nbench took ${fixed((Date.now() - began) / 1000)} s`);
}

// A failure in any part ends here with its message alone and exit code 1, after the finally blocks
// on its way have run.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
