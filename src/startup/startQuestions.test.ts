/*
 * Checks that the launch questions go out at once and that later readers share their answers. The
 * fakes hold each answer back until a test releases it, so the state before and after can both be
 * observed. The last cases cover an EarlyAnswer whose question fails.
 */
import type { ConnectionStatus } from '../platform/services';
import { FakeConnectivity, flushPromises } from '../testing/fakeServices';
import { EarlyAnswer } from './earlyAnswer';
import { askStartQuestions } from './startQuestions';

function fakeLinking() {
  // A no-op until getInitialURL is called; the promise executor then puts its resolver here.
  let answer: (url: string | null) => void = () => undefined;
  const getInitialURL = jest.fn(() => new Promise<string | null>((done) => (answer = done)));
  return {
    source: { getInitialURL, subscribe: jest.fn(() => () => undefined) },
    // Reads the variable at call time, because returning `answer` directly would hand out the
    // initial no-op.
    answer: (url: string | null) => answer(url),
  };
}

describe('askStartQuestions', () => {
  it('asks for the start location and the first check at once, each only once', async () => {
    const linking = fakeLinking();
    const connectivity = new FakeConnectivity();
    const checkStatus = jest.spyOn(connectivity.monitor, 'checkStatus');
    const asked = askStartQuestions(linking.source, connectivity.monitor);
    // Both questions are out before either has answered.
    expect(linking.source.getInitialURL).toHaveBeenCalledTimes(1);
    expect(checkStatus).toHaveBeenCalledTimes(1);

    const location = asked.linking.getInitialURL();
    const status = asked.connectivity.checkStatus();
    expect(asked.linking.knownInitialURL?.()).toBeUndefined();
    expect(asked.connectivity.knownStatus?.()).toBeUndefined();
    linking.answer('storeapp://productos/3');
    await connectivity.answerCheck('wifi');
    await expect(location).resolves.toBe('storeapp://productos/3');
    await expect(status).resolves.toBe('wifi');
    expect(linking.source.getInitialURL).toHaveBeenCalledTimes(1);
    expect(checkStatus).toHaveBeenCalledTimes(1);
  });

  it('tells the answers that came before anyone asked, and the first check only until it is taken', async () => {
    const linking = fakeLinking();
    const connectivity = new FakeConnectivity();
    const asked = askStartQuestions(linking.source, connectivity.monitor);
    linking.answer(null);
    await connectivity.answerCheck('mobile');
    // The wrapping object tells an answer of null from no answer yet, which is plain undefined.
    expect(asked.linking.knownInitialURL?.()).toEqual({ value: null });
    expect(asked.connectivity.knownStatus?.()).toBe('mobile');

    await expect(asked.connectivity.checkStatus()).resolves.toBe('mobile');
    // Taking the first check hides its stored answer, so an old status is not read as current.
    expect(asked.connectivity.knownStatus?.()).toBeUndefined();
    // Later checks are new questions to the monitor.
    const later = asked.connectivity.checkStatus();
    await connectivity.answerCheck('none');
    await expect(later).resolves.toBe('none');
  });
});

describe('EarlyAnswer', () => {
  it.each<[string, () => Promise<ConnectionStatus>]>([
    ['rejects', () => Promise.reject(new Error('radio off'))],
    [
      'throws at once',
      () => {
        // EarlyAnswer calls this inside a promise executor, which turns the throw into a
        // rejection.
        throw new Error('radio off');
      },
    ],
  ])(
    'knows nothing when the question %s, and hands the failure to whoever waits',
    async (_case, ask) => {
      const answer = new EarlyAnswer(ask);
      // The rejection settles here before the test handles it; EarlyAnswer's own rejection handler
      // keeps it from counting as unhandled.
      await flushPromises();
      expect(answer.known).toBeUndefined();
      await expect(answer.promise).rejects.toThrow('radio off');
    },
  );
});
