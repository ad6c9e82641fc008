// Back in the foreground, the page makes sure the main view still has a live document.
import { fakeServices, fakeWebView, flushPromises } from '../../testing/fakeServices';
import {
  ANSWER_WITHIN_MS,
  CHECK_AFTER_BACKGROUND_MS,
  LOAD_HOLDS_CHECK_MS,
} from './mainView/foregroundCheck';
import { _HomeState, RENDERER_GONE_CODE } from './HomeState';

const STORE = 'https://tienda.example.mx';
/**
 * One second past the threshold, because a stay of exactly CHECK_AFTER_BACKGROUND_MS does not
 * count as long; the "short stay" case below pins that edge.
 */
const LONG_AWAY_MS = CHECK_AFTER_BACKGROUND_MS + 1_000;

/** A view whose document answers (or never does) the page's question. */
function view(answers: boolean) {
  const fake = fakeWebView();
  // A promise that never settles plays the dead document. It gives neither an answer nor a
  // failure, so the page can notice it only by its own time limit.
  if (!answers) fake.view.runAsyncScript.mockImplementation(() => new Promise<undefined>(() => {}));
  return fake.view;
}

async function shownPage(answers: boolean) {
  const fakes = fakeServices();
  let nowMs = 1_000_000;
  // The clock is read in microseconds while the tests count in milliseconds: 1_000_000 ms is
  // reported as 1_000_000_000 µs. The mock reads `nowMs` at each call, so later changes show.
  fakes.services.clock.nowMicros.mockImplementation(() => nowMs * 1000);
  const state = new _HomeState(fakes.services, { routePath: '/inicio', createdAtMs: 1 });
  state.start();
  await fakes.connectivity.answerCheck('wifi');
  const first = view(answers);
  state.onWebViewCreated(first);
  state.onMainFrameAddress(`${STORE}/carrito?paso=2`);
  // Moves the clock first and the timers second, so a timer callback that reads the clock sees the
  // time at the end of the step. The two must move together, as a check depends on both the length
  // of the stay and the wait for an answer.
  const later = (ms: number) => {
    nowMs += ms;
    fakes.timers.advance(ms);
  };
  const awayAndBack = async (ms = LONG_AWAY_MS) => {
    fakes.appState.set('background');
    later(ms);
    fakes.appState.set('foreground');
    // Lets a live document's answer arrive before the test moves time again; without it the wait
    // could run out on a page that did answer.
    await flushPromises();
  };
  return { ...fakes, state, first, later, awayAndBack };
}

describe('foreground check', () => {
  it('leaves a live page alone', async () => {
    const { state, first, later, awayAndBack, services } = await shownPage(true);
    await awayAndBack();
    // Twice the answer limit passes, so a wait that was not ended by the answer would show up as a
    // restart.
    later(ANSWER_WITHIN_MS * 2);
    expect(first.runAsyncScript).toHaveBeenCalledTimes(1);
    expect(first.reload).not.toHaveBeenCalled();
    expect(first.loadUrl).not.toHaveBeenCalled();
    expect(state.webViewRestarts).toBe(0);
    expect(services.crashReports.breadcrumb).not.toHaveBeenCalled();
  });

  it('recreates a dead view once, at the last store address', async () => {
    const { state, later, awayAndBack, services } = await shownPage(false);
    await awayAndBack();
    // Pins the limit from both sides: one millisecond short changes nothing, and the next one
    // restarts the page.
    later(ANSWER_WITHIN_MS - 1);
    expect(state.webViewRestarts).toBe(0);
    later(1);
    expect(state.webViewRestarts).toBe(1);
    // The new view starts where the customer was, query included, and not at the route /inicio the
    // page was built with.
    expect(state.initialRequestUrl()).toBe(`${STORE}/carrito?paso=2`);
    expect(state.content()).toEqual({ kind: 'webView' });
    expect(services.console.line).toHaveBeenCalledWith(
      'The web view did not answer after the app came back to the foreground: the page starts again in a new web view',
    );
    expect(services.crashReports.breadcrumb.mock.calls).toEqual([
      [{ kind: 'foregroundCheckFailed' }],
      [{ kind: 'viewRecreated' }],
    ]);
    // The new view is not asked again until the app has been away again.
    state.onWebViewCreated(view(true));
    // A minute in the foreground brings no second question, so the check follows a return and is
    // not repeated on a schedule.
    later(60_000);
    expect(state.webViewRestarts).toBe(1);
  });

  it('shows the error screen when the new view is dead too within 30 s', async () => {
    const { state, later, awayAndBack } = await shownPage(false);
    await awayAndBack();
    later(ANSWER_WITHIN_MS);
    state.onWebViewCreated(view(false));
    // Between the first restart and the second verdict the clock moves by LONG_AWAY_MS plus
    // ANSWER_WITHIN_MS. That sum has to stay under 30 s for this test to reach the error screen,
    // so raising either constant can break it.
    await awayAndBack();
    later(ANSWER_WITHIN_MS);
    expect(state.webViewRestarts).toBe(1);
    expect(state.hasError).toBe(true);
    expect(state.errorCode).toBe(RENDERER_GONE_CODE);
    expect(state.content()).toMatchObject({ kind: 'status' });
  });

  it('counts a reported renderer death and a silent one under the same rule', async () => {
    const { state, later, awayAndBack } = await shownPage(false);
    // The reported death uses up the one new view. The silent death that follows soon after
    // therefore ends in the error screen, and the restart count stays at 1.
    state.onRendererGone('terminated', undefined);
    state.onWebViewCreated(view(false));
    await awayAndBack();
    later(ANSWER_WITHIN_MS);
    expect(state.webViewRestarts).toBe(1);
    expect(state.errorCode).toBe(RENDERER_GONE_CODE);
  });

  it.each([
    ['a short stay away', CHECK_AFTER_BACKGROUND_MS],
    ['no stay away at all', 0],
  ])('does not ask after %s', async (_, ms) => {
    const { first, later, awayAndBack } = await shownPage(false);
    // The first row stays away for exactly the threshold, which must be exceeded and not just
    // reached. The view is a dead one, so asking it would matter.
    await awayAndBack(ms);
    later(ANSWER_WITHIN_MS * 2);
    expect(first.runAsyncScript).not.toHaveBeenCalled();
  });

  it('does not ask while the payment window is open, and asks once it has closed', async () => {
    const { state, first, later, awayAndBack } = await shownPage(false);
    await state.paymentBrowser.open(
      { url: 'https://pagos.example.net/3ds' },
      state.paymentBrowserOptions,
    );
    await awayAndBack();
    later(ANSWER_WITHIN_MS * 2);
    expect(first.runAsyncScript).not.toHaveBeenCalled();
    expect(state.webViewRestarts).toBe(0);
    // The check was put off and not dropped: closing the window asks at once, without another trip
    // to the background and before any timer runs.
    state.paymentBrowser.close();
    expect(first.runAsyncScript).toHaveBeenCalledTimes(1);
    later(ANSWER_WITHIN_MS);
    expect(state.webViewRestarts).toBe(1);
  });

  it('waits for a load in progress to end before asking', async () => {
    const { state, first, later, awayAndBack } = await shownPage(true);
    state.onLoadStart();
    await awayAndBack();
    // One millisecond before the load would stop holding the check. The end of the load then asks
    // immediately, without waiting for that last millisecond.
    later(LOAD_HOLDS_CHECK_MS - 1);
    expect(first.runAsyncScript).not.toHaveBeenCalled();
    state.onLoadEnd();
    expect(first.runAsyncScript).toHaveBeenCalledTimes(1);
    // The live document's answer has to land before the limit passes below, or the page would be
    // taken for dead.
    await flushPromises();
    later(ANSWER_WITHIN_MS);
    expect(state.webViewRestarts).toBe(0);
  });

  it.each([
    ['before the stay away', true],
    ['after the return', false],
  ])(
    'checks a page whose load (started %s) never reports its end, and heals a dead one',
    async (_, beforeAway) => {
      const { state, first, later, awayAndBack } = await shownPage(false);
      if (beforeAway) state.onLoadStart();
      await awayAndBack();
      // A load that starts after the return drops the question asked on the way back.
      if (!beforeAway) state.onLoadStart();
      // A load begun before the stay blocks the question on return, so the count goes from 0 to 1.
      // A load begun after the return comes when one question has already been asked, so the count
      // goes from 1 to 2.
      const askedBefore = beforeAway ? 0 : 1;
      // The hold is measured from the return even when the load began before the stay:
      // LONG_AWAY_MS has already gone by in that case, and the full LOAD_HOLDS_CHECK_MS still has
      // to pass.
      later(LOAD_HOLDS_CHECK_MS - 1);
      expect(first.runAsyncScript).toHaveBeenCalledTimes(askedBefore);
      // The hold has an end so that a load whose end is never reported cannot keep a dead page
      // from being found.
      later(1);
      expect(first.runAsyncScript).toHaveBeenCalledTimes(askedBefore + 1);
      later(ANSWER_WITHIN_MS);
      expect(state.webViewRestarts).toBe(1);
    },
  );

  it('asks a live page that never finishes loading once, and leaves it alone', async () => {
    const { state, first, later, awayAndBack } = await shownPage(true);
    state.onLoadStart();
    await awayAndBack();
    later(LOAD_HOLDS_CHECK_MS + ANSWER_WITHIN_MS * 3);
    await flushPromises();
    // Two more holds go by with the load still open. An answered question is not asked again, so
    // the count stays at 1.
    later(LOAD_HOLDS_CHECK_MS * 2);
    expect(first.runAsyncScript).toHaveBeenCalledTimes(1);
    expect(state.webViewRestarts).toBe(0);
  });

  it('drops a question when a load starts meanwhile, and asks the new document', async () => {
    const { state, first, later, awayAndBack } = await shownPage(false);
    await awayAndBack();
    later(ANSWER_WITHIN_MS - 1);
    // The load starts one millisecond before the limit, and twice the limit afterwards still
    // brings no restart. The first wait is therefore cancelled, not just extended.
    state.onLoadStart();
    later(ANSWER_WITHIN_MS * 2);
    expect(state.webViewRestarts).toBe(0);
    state.onLoadEnd();
    // The dropped question and the one asked at the end of the load make two.
    expect(first.runAsyncScript).toHaveBeenCalledTimes(2);
  });

  it('takes a failed script as an answer: a document replaced it', async () => {
    const { state, first, later, awayAndBack } = await shownPage(true);
    // A rejection still proves that something reacted to the script. Only silence counts as a dead
    // view, so a failure must end the wait just as an answer does.
    first.runAsyncScript.mockRejectedValue(
      new Error('the page was replaced before the script finished'),
    );
    await awayAndBack();
    later(ANSWER_WITHIN_MS * 2);
    expect(state.webViewRestarts).toBe(0);
  });

  it('stops waiting when the app goes away again, and asks on the next return', async () => {
    const { state, first, later, awayAndBack, appState } = await shownPage(false);
    await awayAndBack();
    // Leaving must cancel the wait that awayAndBack started; otherwise the step below would run it
    // out and restart a page that had no chance to answer.
    appState.set('background');
    // Suspended: no time passes for the app's timers, but the wall clock moves on.
    later(ANSWER_WITHIN_MS * 2);
    expect(state.webViewRestarts).toBe(0);
    appState.set('foreground');
    // The new question is asked within the change to the foreground itself, so no flush is needed
    // before looking.
    expect(first.runAsyncScript).toHaveBeenCalledTimes(2);
    later(ANSWER_WITHIN_MS);
    expect(state.webViewRestarts).toBe(1);
  });

  it('does not ask while the status screen shows', async () => {
    const { state, first, later, awayAndBack, connectivity } = await shownPage(false);
    // Offline before the stay, so the status screen is showing at the return. Unlike the payment
    // window, it does not put the question off: coming back online later asks nothing.
    connectivity.change('none');
    await awayAndBack();
    connectivity.change('wifi');
    later(ANSWER_WITHIN_MS * 2);
    expect(first.runAsyncScript).not.toHaveBeenCalled();
    expect(state.webViewRestarts).toBe(0);
  });

  it('stops listening at tear-down', async () => {
    const { state, appState, timers, awayAndBack } = await shownPage(false);
    // Leaves a question open with its timer running, which gives tear-down something to clear. A
    // timer left behind would act on a removed page.
    await awayAndBack();
    state.tearDown();
    expect(appState.listening).toBe(false);
    expect(timers.pending).toBe(0);
  });
});
