// What the page tells the crash reports: kinds, codes, hosts and paths, never what a page sent.
import { fakeServices, fakeWebView } from '../../testing/fakeServices';
import { _HomeState } from './HomeState';
import { paymentReturnUrls } from './processState';

const STORE = 'https://tienda.example.mx';

/**
 * Returns a started page that has no connectivity answer and no web view yet, so each test picks
 * when those arrive. `crumbs` is the breadcrumb mock itself, so its calls add up over the steps of
 * a test.
 */
async function page() {
  const fakes = fakeServices();
  const state = new _HomeState(fakes.services, { routePath: '/', createdAtMs: 1 });
  state.start();
  const crumbs = fakes.services.crashReports.breadcrumb;
  return { ...fakes, state, crumbs };
}

describe('breadcrumbs', () => {
  it('report the status screen once per showing, by code, but not the launch before connectivity is known', async () => {
    const { state, connectivity, crumbs } = await page();
    expect(crumbs).not.toHaveBeenCalled();
    await connectivity.answerCheck('wifi');
    state.onWebViewCreated(fakeWebView().view);
    state.onLoadError(-2, 'net::ERR_NAME_NOT_RESOLVED', `${STORE}/carrito?cupon=X1`);
    // Going offline here adds no crumb, because the load error's own screen stays in front. The
    // 'offline' crumb comes when retry clears the error and uncovers the offline texts.
    connectivity.change('none');
    state.retry();
    // The page is already offline and already showing that screen, so a repeated 'none' is not a
    // new showing.
    connectivity.change('none');
    connectivity.change('wifi');
    expect(crumbs.mock.calls).toEqual([
      [{ kind: 'loadError', code: -2, host: 'tienda.example.mx' }],
      [{ kind: 'statusScreen', code: '-2' }],
      [{ kind: 'statusScreen', code: 'offline' }],
    ]);
  });

  it('skip cancelled loads, and name the host of a load error only when the address has one', async () => {
    const { state, connectivity, crumbs } = await page();
    await connectivity.answerCheck('wifi');
    state.onLoadError(-999, 'cancelled', `${STORE}/x`);
    expect(crumbs).not.toHaveBeenCalled();
    state.onLoadError(-10, 'net::ERR_UNKNOWN_URL_SCHEME', 'tiendademo-app://abrir/pedido/7');
    // Only the first call is checked, since a load error also brings a status screen, whose crumb
    // follows it.
    expect(crumbs).toHaveBeenNthCalledWith(1, { kind: 'loadError', code: -10, host: undefined });
  });

  it('give an HTTP error its status and path, without query or fragment', async () => {
    const { state, connectivity, crumbs } = await page();
    await connectivity.answerCheck('wifi');
    state.onHttpError(404, `${STORE}/pedido/77?key=wc_order_1#pago`);
    expect(crumbs.mock.calls).toEqual([[{ kind: 'httpError', status: 404, path: '/pedido/77' }]]);
  });

  it('count refused bridge calls by reason: the 1st, 10th and 100th', async () => {
    const { state, crumbs } = await page();
    // Calls 2 to 9 and 11 to 99 leave no crumb. The other reason after the loop starts at its own
    // count of 1, although it is the 101st refusal in all, so the counter runs per reason.
    for (let i = 0; i < 100; i += 1) state.onBridgeRefused('no page secret');
    state.onBridgeRefused('another origin');
    expect(crumbs.mock.calls).toEqual([
      [{ kind: 'bridgeRefused', reason: 'no page secret', count: 1 }],
      [{ kind: 'bridgeRefused', reason: 'no page secret', count: 10 }],
      [{ kind: 'bridgeRefused', reason: 'no page secret', count: 100 }],
      [{ kind: 'bridgeRefused', reason: 'another origin', count: 1 }],
    ]);
  });

  it('follow the payment window: opened, closed by hand or at a return address', async () => {
    const { state, connectivity, crumbs } = await page();
    await connectivity.answerCheck('wifi');
    state.onWebViewCreated(fakeWebView().view);
    // The return addresses live in an object imported from processState and not in the page, so
    // they are written into it in place. They must be there before the window loads one of them.
    Object.assign(paymentReturnUrls, {
      paymentSuccessUrl: `${STORE}/pago/ok?orden=78`,
      paymentErrorUrl: `${STORE}/pago/error?orden=77`,
    });
    const open = () =>
      state.paymentBrowser.open(
        { url: 'https://pagos.example.net/3ds' },
        state.paymentBrowserOptions,
      );
    await open();
    state.paymentBrowser.close();
    await open();
    // Starting to load a return address is what ends the window, and which of the two it was
    // decides `end`. The order number in the address stays out of the crumb.
    await state.paymentBrowser.onLoadStart(`${STORE}/pago/error?orden=77`);
    await open();
    await state.paymentBrowser.onLoadStart(`${STORE}/pago/ok?orden=78`);
    expect(crumbs.mock.calls).toEqual([
      [{ kind: 'paymentWindowOpened' }],
      [{ kind: 'paymentWindowClosed', end: 'byHand' }],
      [{ kind: 'paymentWindowOpened' }],
      [{ kind: 'paymentWindowClosed', end: 'errorReturn' }],
      [{ kind: 'paymentWindowOpened' }],
      [{ kind: 'paymentWindowClosed', end: 'successReturn' }],
    ]);
  });

  it('tell a renderer death from the new view that follows', async () => {
    const { state, connectivity, crumbs } = await page();
    await connectivity.answerCheck('wifi');
    state.onWebViewCreated(fakeWebView().view);
    state.onRendererGone('crashed', undefined);
    // Both crumbs come from the one call above, the death first. The new view has not been
    // attached yet, so 'viewRecreated' marks the decision to recreate.
    expect(crumbs.mock.calls).toEqual([
      [{ kind: 'rendererGone', loss: 'crashed' }],
      [{ kind: 'viewRecreated' }],
    ]);
  });
});
