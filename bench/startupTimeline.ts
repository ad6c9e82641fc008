// The start-up timeline: each step's median time since navigation over the runs, in the order
// the steps are reached, with the share of the path to the store request that each step adds.
import { median } from './stats';

/** A step's name and its time since navigation in one start, ms. */
export type StepTimes = Record<string, number>;

/** Read in the store's frame; the end of every timeline. */
export const STORE_REQUEST_STEP = 'store request started';

export interface TimelineStep {
  step: string;
  medianMs: number;
  /** What the step adds after the one before it, as a share of the path; none after the request. */
  share: number | undefined;
}

export function startupTimeline(runs: readonly StepTimes[]): TimelineStep[] {
  const names = [...new Set(runs.flatMap((run) => Object.keys(run)))];
  const medians = names
    .map((step) => {
      const times = runs.flatMap((run) => (run[step] === undefined ? [] : [run[step]]));
      return { step, medianMs: median(times) };
    })
    .sort((a, b) => a.medianMs - b.medianMs);
  const total = medians.find((entry) => entry.step === STORE_REQUEST_STEP)?.medianMs;
  if (total === undefined || total <= 0) throw new Error('No store request in the timeline');
  return medians.map((entry, index) => {
    const before = index === 0 ? 0 : (medians[index - 1]?.medianMs ?? 0);
    const onPath = entry.medianMs <= total;
    return { ...entry, share: onPath ? (entry.medianMs - before) / total : undefined };
  });
}
