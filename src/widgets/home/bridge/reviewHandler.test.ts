/*
 * Runs reviewHandler against mocked services and a fixed clock, so that each answer can be checked
 * beside what the phone was asked, which time was remembered and what was written. setUp builds a
 * new handler for every case, which matters because the once-per-session flag lives in the closure
 * that reviewHandler returns. Calls on one handler therefore share a session, and a case that
 * needs a new session calls setUp again.
 */
import type { JsonValue } from '../web/webViewHandle';
import { reviewHandler } from './reviewHandler';

/**
 * 86,400,000 ms, the same day length the handler multiplies its interval by, so the day counts
 * below land exactly on its threshold.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const NOW_MS = Date.UTC(2026, 5, 1);

function setUp(
  options: {
    lastAskedMs?: number;
    intervalDays?: number;
    available?: boolean;
    request?: () => Promise<void>;
    lastAsked?: () => Promise<number | undefined>;
    remember?: (atMs: number) => Promise<void>;
  } = {},
) {
  const line = jest.fn();
  const note = jest.fn();
  const review = {
    isAvailable: jest.fn(async () => options.available ?? true),
    request: jest.fn(options.request ?? (async () => undefined)),
  };
  // An undefined time means never asked. A case passes lastAsked or remember instead of a value
  // when it needs the memory itself to fail.
  const memory = {
    lastAskedMs: jest.fn(options.lastAsked ?? (async () => options.lastAskedMs)),
    remember: jest.fn(options.remember ?? (async (_atMs: number) => undefined)),
  };
  // The clock counts microseconds and the handler divides by 1000, so the time that reaches
  // remember is exactly NOW_MS.
  const handler = reviewHandler({
    review,
    memory,
    clock: { nowMicros: () => NOW_MS * 1000 },
    intervalDays: options.intervalDays ?? 120,
    console: { line },
    trace: { note },
  });
  return { handler, review, memory, line, note };
}

describe('reviewHandler', () => {
  it.each<[string, JsonValue[]]>([
    ['no arguments', []],
    ['an empty object', [{}]],
  ])('with %s asks the phone, answers true and keeps the time', async (_, args) => {
    const { handler, review, memory } = setUp();
    expect(await handler(args)).toBe(true);
    expect(review.request).toHaveBeenCalledTimes(1);
    expect(memory.remember).toHaveBeenCalledWith(NOW_MS);
  });

  it('asks at most once per app session, also for a call while the first is on its way', async () => {
    const { handler, review, note } = setUp();
    // The first call sets the session flag before its first await, so the second, started in the
    // same turn, already finds it set. The third call shows that the flag stays set after the
    // request is done.
    const [first, second] = await Promise.all([handler([]), handler([])]);
    expect([first, second, await handler([])]).toEqual([true, false, false]);
    expect(review.request).toHaveBeenCalledTimes(1);
    expect(note).toHaveBeenCalledWith(
      'reviewHandler answered false: asked already in this app session',
    );
  });

  // The handler declines while the distance to the last request is strictly less than the
  // interval: 119 days is under 120, exactly 120 is not. With 0 days no distance is small enough
  // to decline. The distance is absolute, so a time one day ahead declines and one 200 days ahead
  // asks.
  it.each<[string, number, boolean, number | undefined]>([
    ['never asked', 120, true, undefined],
    ['asked 119 days ago', 120, false, NOW_MS - 119 * DAY_MS],
    ['asked 120 days ago', 120, true, NOW_MS - 120 * DAY_MS],
    ['asked a year ago', 120, true, NOW_MS - 365 * DAY_MS],
    ['asked 29 days ago', 30, false, NOW_MS - 29 * DAY_MS],
    ['asked a minute ago', 0, true, NOW_MS - 60_000],
    ['asked "tomorrow" (the clock was set back a day)', 120, false, NOW_MS + DAY_MS],
    ['asked "in 200 days" (the clock was set back far)', 120, true, NOW_MS + 200 * DAY_MS],
  ])('%s, with %d days set: asks %s', async (_, intervalDays, asks, lastAskedMs) => {
    const { handler, review, memory } = setUp({ lastAskedMs, intervalDays });
    expect(await handler([])).toBe(asks);
    expect(review.request).toHaveBeenCalledTimes(asks ? 1 : 0);
    // A declined call must not store a time, or it would push the next prompt further away.
    expect(memory.remember).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('answers false on a phone without the review sheet, and keeps no time', async () => {
    const { handler, review, memory, note } = setUp({ available: false });
    expect(await handler([])).toBe(false);
    expect(review.request).not.toHaveBeenCalled();
    expect(memory.remember).not.toHaveBeenCalled();
    expect(note).toHaveBeenCalledWith(
      'reviewHandler answered false: this phone has no review sheet',
    );
  });

  it('answers false with one console line when the phone refuses the request', async () => {
    // The error leaves the handler before it reaches remember, so a refused request does not start
    // the interval.
    const { handler, memory, line } = setUp({
      request: async () => {
        throw new Error('Cannot determine the current window scene');
      },
    });
    expect(await handler([])).toBe(false);
    expect(line.mock.calls).toEqual([
      [
        'reviewHandler: the phone did not take the request: Cannot determine the current window scene',
      ],
    ]);
    expect(memory.remember).not.toHaveBeenCalled();
  });

  it('asks when the memory cannot be read, and still answers true when it cannot be written', async () => {
    // The two failures are handled apart: an unreadable time counts as never asked, and a failed
    // write comes after the request, too late to change the answer.
    const { handler, review, line } = setUp({
      lastAsked: async () => {
        throw new Error('disk');
      },
      remember: async (_atMs: number) => {
        throw new Error('full');
      },
    });
    expect(await handler([])).toBe(true);
    expect(review.request).toHaveBeenCalledTimes(1);
    expect(line.mock.calls).toEqual([
      ['reviewHandler: the time of the last request could not be read: disk'],
      ['reviewHandler: the time of the request was not kept: full'],
    ]);
  });

  it.each<[string, JsonValue[], RegExp]>([
    ['a text', ['ya'], /reviewHandler: expected an object as the first argument, got a string/],
    ['null', [null], /reviewHandler: expected an object as the first argument, got null/],
  ])('fails with %s, and the session may still ask', async (_, args, message) => {
    // The arguments are read before the session flag is set. In the other order a malformed call
    // would use up the session's one request, and the good call at the end would answer false.
    const { handler, review } = setUp();
    await expect(handler(args)).rejects.toThrow(message);
    expect(review.request).not.toHaveBeenCalled();
    expect(await handler([])).toBe(true);
  });
});
