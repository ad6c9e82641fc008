/*
 * Pins down two things the return to the foreground depends on: which app states count as away,
 * and when an unanswered question may declare the page dead. The second part drives a
 * ForegroundCheck with a hand-moved clock and fake timers, so a minute away and the answer
 * deadline both pass without real waiting. The clock and the timers are separate: moving one does
 * not move the other.
 */
import { FakeTimers } from '../../../testing/fakeServices';
import { appVisibilityOf } from '../../../platform/appVisibility';
import { ANSWER_WITHIN_MS, ForegroundCheck } from './foregroundCheck';

describe('appVisibilityOf', () => {
  it.each([
    ['active', 'foreground'],
    ['background', 'background'],
    // iOS passes through inactive on the way out and back (and for the control centre, a call):
    // the app is not suspended there.
    ['inactive', undefined],
    ['unknown', undefined],
    ['extension', undefined],
  ])('%s is %s', (state, expected) => {
    expect(appVisibilityOf(state)).toBe(expected);
  });
});

describe('ForegroundCheck', () => {
  function check(ask: () => Promise<unknown>) {
    const timers = new FakeTimers();
    let nowMs = 0;
    const onNoAnswer = jest.fn();
    const foreground = new ForegroundCheck({
      nowMs: () => nowMs,
      timers,
      viewShown: () => true,
      loading: () => false,
      paymentWindowOpen: () => false,
      ask,
      onNoAnswer,
    });
    const awayAndBack = () => {
      foreground.onAppState('background');
      // 60,000 ms is well over CHECK_AFTER_BACKGROUND_MS (5,000), so the return makes a check due
      // and asks at once.
      nowMs += 60_000;
      foreground.onAppState('foreground');
    };
    return { foreground, timers, onNoAnswer, awayAndBack };
  }

  it('takes a question that throws as no check at all, not as a dead page', () => {
    const { timers, onNoAnswer, awayAndBack } = check(() => {
      throw new Error('no view to run it in');
    });
    expect(awayAndBack).not.toThrow();
    // The deadline timer is set before the question is sent, so a throw has to clear it; left
    // running, it would fire within these 4,000 ms.
    timers.advance(ANSWER_WITHIN_MS * 2);
    expect(onNoAnswer).not.toHaveBeenCalled();
    expect(timers.pending).toBe(0);
  });

  it('ignores an answer that comes after the time is up', async () => {
    let answer: () => void = () => undefined;
    const { timers, onNoAnswer, awayAndBack } = check(
      () => new Promise<void>((resolve) => (answer = resolve)),
    );
    awayAndBack();
    timers.advance(ANSWER_WITHIN_MS);
    answer();
    // The handler on the answer runs as a microtask, so one turn must pass before its effect could
    // be seen.
    await Promise.resolve();
    expect(onNoAnswer).toHaveBeenCalledTimes(1);
  });
});
