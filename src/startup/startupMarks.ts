// The steps from launch to the store page's first request, each marked once. They become
// performance marks where the platform has them (the bench reads them in the preview); a
// development build also writes each to the console (main turns that on).

export type StartupStep =
  | 'bundle evaluated'
  | 'start location known'
  | 'first connectivity answer'
  | 'app shell drawn'
  | 'page state created'
  | 'web view mounted'
  | 'store request issued';

/** Performance marks carry this before the step's name. */
export const STARTUP_MARK_PREFIX = 'startup: ';

const marked = new Set<StartupStep>();
let firstMarkMs: number | undefined;
let writeLine: ((line: string) => void) | undefined;

/** Writes every later step as a console line, with its time since the first step. */
export function reportStartupSteps(write: (line: string) => void): void {
  writeLine = write;
}

/** Marks the first time the app reaches `step`; later calls do nothing. */
export function markStartup(step: StartupStep): void {
  if (marked.has(step)) return;
  marked.add(step);
  const clock = globalThis.performance;
  if (typeof clock?.mark === 'function') clock.mark(STARTUP_MARK_PREFIX + step);
  if (writeLine === undefined || typeof clock?.now !== 'function') return;
  const now = clock.now();
  firstMarkMs ??= now;
  writeLine(`[startup] ${step} +${(now - firstMarkMs).toFixed(1)} ms`);
}
