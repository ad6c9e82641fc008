/*
 * Runs trackingHandler with a fake consent whose prompt stays open until the case answers it, so
 * that calls made in the meantime can be observed. The direct cases share one handler per setUp,
 * and with it the two flags for an open prompt and for a prompt already shown. The cases at the
 * end go through bridgeHarness instead and show that a call from the wrong sender, or without the
 * page's secret, never gets as far as the consent.
 */
import type { TrackingStatus } from '../../../platform/reviewServices';
import { bridgeHarness, STORE_PAGE } from '../../../testing/bridgeHarness';
import type { JsonValue } from '../web/webViewHandle';
import { trackingHandler } from './trackingHandler';

function setUp(status: TrackingStatus, answer: TrackingStatus = 'granted', enabled = true) {
  const line = jest.fn();
  const note = jest.fn();
  // Answering the prompt changes this too, so a later status call reads the new answer as it would
  // from the phone.
  let current = status;
  let answerPrompt: (() => void) | undefined;
  const consent = {
    status: jest.fn(async () => current),
    ask: jest.fn(
      () =>
        new Promise<TrackingStatus>((resolve) => {
          answerPrompt = () => {
            current = answer;
            resolve(answer);
          };
        }),
    ),
  };
  const handler = trackingHandler({ consent, enabled, console: { line }, trace: { note } });
  // Waits until the handler is past its status check and has opened the prompt, then answers it;
  // answered sooner, there would be no prompt to resolve and the call would hang. Where no prompt
  // opens, the optional call does nothing, and after an earlier prompt it resolves a settled
  // promise again, which has no effect.
  const call = async (...args: JsonValue[]) => {
    const result = handler(args);
    await Promise.resolve();
    await Promise.resolve();
    answerPrompt?.();
    return result;
  };
  return { handler, consent, line, note, call, answer: () => answerPrompt?.() };
}

describe('trackingHandler', () => {
  // The handler prompts on a value of exactly true, so a missing, null or misspelt key ends in the
  // plain status read.
  it.each<[string, JsonValue[]]>([
    ['no arguments', []],
    ['an empty object', [{}]],
    ['ask: false', [{ ask: false }]],
    ['ask: null', [{ ask: null }]],
    ['a misspelt key', [{ aks: true }]],
  ])('with %s answers the status and never prompts', async (_, args) => {
    const { call, consent } = setUp('not-determined');
    expect(await call(...args)).toBe('not-determined');
    expect(consent.ask).not.toHaveBeenCalled();
  });

  it.each<TrackingStatus>(['granted', 'denied', 'restricted', 'unavailable'])(
    'with ask: true answers %s as it is, without the prompt',
    async (status) => {
      const { call, consent } = setUp(status);
      expect(await call({ ask: true })).toBe(status);
      expect(consent.ask).not.toHaveBeenCalled();
    },
  );

  it.each<TrackingStatus>(['granted', 'denied'])(
    'prompts once while undetermined and answers the result (%s)',
    async (answer) => {
      const { call, consent } = setUp('not-determined', answer);
      // The first call opens the prompt and the answer becomes the current status; the second call
      // reads that status and returns before the prompt is considered.
      expect(await call({ ask: true })).toBe(answer);
      expect(await call({ ask: true })).toBe(answer);
      expect(consent.ask).toHaveBeenCalledTimes(1);
    },
  );

  it('does not prompt a second time in a session when the phone stays undetermined', async () => {
    // Here the status still allows a prompt after the first answer, so the handler's own flag is
    // what stops the second one.
    const { call, consent, note } = setUp('not-determined', 'not-determined');
    expect(await call({ ask: true })).toBe('not-determined');
    expect(await call({ ask: true })).toBe('not-determined');
    expect(consent.ask).toHaveBeenCalledTimes(1);
    expect(note).toHaveBeenCalledWith(
      'trackingHandler: the consent prompt was shown already in this session',
    );
  });

  it('refuses every call while its prompt is open, with one console line each', async () => {
    const { handler, consent, line, answer } = setUp('not-determined');
    // The open-prompt flag is set before the handler's first await, so the calls below are refused
    // from this moment. The check comes before the ask argument is looked at, which is why a plain
    // status call gets null as well.
    const first = handler([{ ask: true }]);
    await Promise.resolve();
    expect(await handler([{ ask: true }])).toBeNull();
    expect(await handler([])).toBeNull();
    expect(line.mock.calls).toEqual([
      ['trackingHandler refused: the consent prompt is open'],
      ['trackingHandler refused: the consent prompt is open'],
    ]);
    // The prompt must be open before it is answered. The first call then still gets its own
    // result, untouched by the refusals.
    await Promise.resolve();
    answer();
    expect(await first).toBe('granted');
    expect(consent.ask).toHaveBeenCalledTimes(1);
  });

  it('answers unavailable without asking the phone in a build without the consent', async () => {
    // The build switch is checked before the status is read, so even a phone that could prompt is
    // left alone.
    const { call, consent } = setUp('not-determined', 'granted', false);
    expect(await call({ ask: true })).toBe('unavailable');
    expect(consent.status).not.toHaveBeenCalled();
    expect(consent.ask).not.toHaveBeenCalled();
  });

  // Arguments are checked on the handler's first line, so bad ones reject before the phone is
  // asked. Text and numbers are not converted to booleans, and [[true]] is an argument list whose
  // first argument is an array.
  it.each<[string, JsonValue[], RegExp]>([
    ['ask as text', [{ ask: 'true' }], /"ask" must be true or false, got a string/],
    ['ask as a number', [{ ask: 1 }], /"ask" must be true or false, got a number/],
    ['a text', ['ask'], /expected an object as the first argument, got a string/],
    ['an array', [[true]], /expected an object as the first argument, got an array/],
  ])('fails with %s, before the phone is asked', async (_, args, message) => {
    const { handler, consent } = setUp('not-determined');
    await expect(handler(args)).rejects.toThrow(message);
    expect(consent.status).not.toHaveBeenCalled();
  });

  it.each([
    ['another site', 'https://anuncios.example.net/frame'],
    ['the store over http', 'http://tienda.example.mx/'],
    ['a page without an origin', 'about:blank'],
  ])('is never reached from %s: null and one console line', async (_, sender) => {
    // The handler and the bridge write to the same console, so exactly one line proves that the
    // bridge refused the call and the handler added nothing.
    const line = jest.fn();
    const consent = { status: jest.fn(), ask: jest.fn() };
    const harness = bridgeHarness('https://tienda.example.mx/', { line });
    harness.register([
      ['trackingHandler', trackingHandler({ consent, enabled: true, console: { line } })],
    ]);
    expect(await harness.call('trackingHandler', [{ ask: true }], sender)).toBeNull();
    expect(line).toHaveBeenCalledTimes(1);
    expect(line.mock.calls[0]?.[0]).toMatch(/^Bridge call "trackingHandler" refused: it came from/);
    expect(consent.status).not.toHaveBeenCalled();
    expect(consent.ask).not.toHaveBeenCalled();
  });

  it("is never reached from a frame of the store's own origin without the page's secret", async () => {
    const line = jest.fn();
    const consent = { status: jest.fn(), ask: jest.fn() };
    const harness = bridgeHarness('https://tienda.example.mx/', { line });
    harness.register([
      ['trackingHandler', trackingHandler({ consent, enabled: true, console: { line } })],
    ]);
    // The origin is the right one here, so the secret alone decides. The result is not awaited:
    // the case looks at the console line and the untouched consent.
    harness.call('trackingHandler', [{ ask: true }], STORE_PAGE, { secret: 'guessed' });
    await Promise.resolve();
    expect(line).toHaveBeenCalledWith(
      `Bridge call "trackingHandler" refused: it did not carry the secret of the page's own bridge`,
    );
    expect(consent.ask).not.toHaveBeenCalled();
  });
});
