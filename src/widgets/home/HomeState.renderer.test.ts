// The main web view's renderer dies: a new view where the customer was, and no loop.
import { fakeServices, fakeWebView } from '../../testing/fakeServices';
import { _HomeState } from './HomeState';
import type { RendererLoss } from './mainView/rendererRecovery';

const STORE = 'https://tienda.example.mx';

/**
 * Gives an online page with one view attached and a clock the test controls. `later` moves the
 * clock but no timers, which is enough here because the 30 s rule compares clock times.
 */
async function onlineHome(routePath = '/inicio') {
  const fakes = fakeServices();
  let nowMs = 1_000_000;
  fakes.services.clock.nowMicros.mockImplementation(() => nowMs * 1000);
  const state = new _HomeState(fakes.services, { routePath, createdAtMs: 1 });
  state.start();
  await fakes.connectivity.answerCheck('wifi');
  state.onWebViewCreated(fakeWebView().view);
  const later = (ms: number) => (nowMs += ms);
  return { ...fakes, state, later };
}

describe('renderer gone', () => {
  it.each<[RendererLoss, string]>([
    ['crashed', "The web view's renderer crashed: the page starts again in a new web view"],
    [
      'killed',
      "The web view's renderer was killed by the system: the page starts again in a new web view",
    ],
    [
      'terminated',
      "The web view's content process was terminated: the page starts again in a new web view",
    ],
  ])('%s: a new view at the last store address, with one console line', async (loss, line) => {
    const { state, services } = await onlineHome();
    state.onMainFrameAddress(`${STORE}/productos/2`);
    // The later of the two addresses wins, and its query and fragment must survive into the new
    // view's first request.
    state.onMainFrameAddress(`${STORE}/carrito?paso=2#envio`);
    state.onRendererGone(loss, undefined);
    expect(state.webViewRestarts).toBe(1);
    expect(state.initialRequestUrl()).toBe(`${STORE}/carrito?paso=2#envio`);
    expect(state.content()).toEqual({ kind: 'webView' });
    // Comparing the whole call list proves there is one line and no other.
    expect(services.console.line.mock.calls).toEqual([[line]]);
  });

  // None of these addresses is on the store's origin. The last one has the right host but port
  // 8443, so comparing hosts alone would wrongly accept it.
  it.each([
    ['no address at all', [], undefined],
    ['only outside addresses', ['https://www.facebook.com/tienda', 'about:blank'], undefined],
    ['an outside address with the event', [], 'https://pagos.example.net/3ds'],
    ['the store on another port', ['https://tienda.example.mx:8443/x'], undefined],
  ])('falls back to the route page with %s', async (_, reported, eventUrl) => {
    const { state } = await onlineHome('/inicio?x=1');
    for (const url of reported) state.onMainFrameAddress(url);
    state.onRendererGone('killed', eventUrl);
    // The route keeps its query when it is used as the fallback.
    expect(state.initialRequestUrl()).toBe(`${STORE}/inicio?x=1`);
  });

  it('keeps the last store page when an outside page came after it, and takes the event address', async () => {
    const outside = await onlineHome();
    outside.state.onMainFrameAddress(`${STORE}/productos/3`);
    // An outside page in the main frame does not overwrite the remembered store address, so a
    // death on it brings the customer back to the last store page.
    outside.state.onMainFrameAddress('http://www.facebook.com/tienda');
    outside.state.onRendererGone('crashed', undefined);
    expect(outside.state.initialRequestUrl()).toBe(`${STORE}/productos/3`);

    const reported = await onlineHome();
    reported.state.onMainFrameAddress(`${STORE}/productos/3`);
    // When the event carries a store address, that one is preferred to the last reported one:
    // ?talla=7 appears only in the event.
    reported.state.onRendererGone('killed', `${STORE}/productos/3?talla=7`);
    expect(reported.state.initialRequestUrl()).toBe(`${STORE}/productos/3?talla=7`);
  });

  it('the new view starts at the address once; a later view starts from the route again', async () => {
    const { state, connectivity } = await onlineHome('/inicio');
    state.onMainFrameAddress(`${STORE}/productos/1`);
    state.onRendererGone('killed', undefined);
    // Attaching the new view uses up the recovery address. Going offline and online afterwards
    // leads to another view, which must not jump back to /productos/1.
    state.onWebViewCreated(fakeWebView().view);
    connectivity.change('none');
    connectivity.change('wifi');
    expect(state.initialRequestUrl()).toBe(`${STORE}/inicio`);
  });

  it('shows the error screen when the renderer dies again within 30 s, and recovers after that', async () => {
    const { state, services, later } = await onlineHome();
    state.onRendererGone('crashed', undefined);
    state.onWebViewCreated(fakeWebView().view);
    // The second death comes 29 s after the recovery, inside the window, so no new view is made
    // and the restart count stays at 1.
    later(29_000);
    state.onRendererGone('crashed', undefined);
    expect(state.webViewRestarts).toBe(1);
    expect(state.content()).toEqual({
      kind: 'status',
      title: 'Ha habido algún problema',
      message: 'RENDERER_GONE crashed',
      buttonText: 'Cargar página de nuevo',
    });
    expect(services.console.line).toHaveBeenLastCalledWith(
      "The web view's renderer crashed again 29 s after the last new web view (less than 30 s): showing the error screen",
    );

    state.retry();
    state.onWebViewCreated(fakeWebView().view);
    // The clock now stands exactly 30 s after the first recovery, which is no longer inside the
    // window, so this death is recovered from. The view made after retry, 1 s old, does not
    // restart the window; only a recovery does.
    later(1_000);
    state.onRendererGone('killed', undefined);
    expect(state.webViewRestarts).toBe(2);
    expect(state.content()).toEqual({ kind: 'webView' });

    // The window runs from the last new view (30 s ago the first), not from the first death.
    state.onWebViewCreated(fakeWebView().view);
    // The second recovery was at 30 s and the clock is now at 59 s. That is 29 s later, so the
    // error screen appears again.
    later(29_000);
    state.onRendererGone('killed', undefined);
    expect(state.webViewRestarts).toBe(2);
    expect(state.content()).toMatchObject({ kind: 'status', message: 'RENDERER_GONE killed' });
  });

  it("starts a view that died before reporting an address of its own at the route's page", async () => {
    const { state, later } = await onlineHome('/inicio');
    state.onMainFrameAddress(`${STORE}/productos/1`);
    state.onRendererGone('killed', undefined);
    expect(state.initialRequestUrl()).toBe(`${STORE}/productos/1`);
    state.onWebViewCreated(fakeWebView().view);
    // Past the 30 s window, so the page recovers again. The second view reported no address before
    // it died, and the first view's /productos/1 is not carried over to a third.
    later(31_000);
    state.onRendererGone('killed', undefined);
    expect(state.webViewRestarts).toBe(2);
    expect(state.initialRequestUrl()).toBe(`${STORE}/inicio`);
  });
});
