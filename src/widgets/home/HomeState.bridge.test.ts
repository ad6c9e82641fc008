// The page's bridge: handlers on every new view before it becomes the active one, and the
// payment window they open.
import { fakeServices, fakeWebView, flushPromises } from '../../testing/fakeServices';
import { _HomeState } from './HomeState';
import { APP_CLOSED_SCRIPT } from './paymentWindow/MyInAppBrowserState';
import { getActiveWebView, paymentReturnUrls } from './processState';
import type { WebViewHandle } from './web/webViewHandle';

const SUCCESS = 'https://tienda.example.mx/checkout/order-received/123/?key=wc_order_9';
const FAILURE = 'https://tienda.example.mx/checkout/?pago=error';

// The return addresses are module state that outlives a test, so they are emptied to keep one
// payment's addresses out of the next test.
beforeEach(() => {
  paymentReturnUrls.paymentSuccessUrl = '';
  paymentReturnUrls.paymentErrorUrl = '';
});

/**
 * Hands the state a new fake view and notes, at each registration, which view was active at that
 * moment. The implementation set here replaces the fake's own, so it must also store the handler
 * for the tests to call.
 */
function createdView(state: _HomeState) {
  const { view, handlers } = fakeWebView();
  const activeWhileRegistering: (WebViewHandle | undefined)[] = [];
  view.registerHandler.mockImplementation((name, handler) => {
    activeWhileRegistering.push(getActiveWebView());
    handlers.set(name, handler);
  });
  state.onWebViewCreated(view);
  return { view, handlers, activeWhileRegistering };
}

it('gives every new view the five handlers, the sign-in, the tracking consent and the review sheet, then the file transport, before it becomes the active one', () => {
  const { services } = fakeServices();
  const state = new _HomeState(services, { routePath: '/', createdAtMs: 1 });
  // The second round matters: by then the first view is active, and the new one still has to
  // receive the full list before it takes over.
  for (let i = 0; i < 2; i += 1) {
    const { view, handlers, activeWhileRegistering } = createdView(state);
    // The keys come back in the order of registration, so this comparison fixes the order as well
    // as the names.
    expect([...handlers.keys()]).toEqual([
      'paymentHandler',
      'registerHandler',
      'loginHandler',
      'shareHandler',
      'logoutHandler',
      'signInHandler',
      'trackingHandler',
      'reviewHandler',
      'downloadHandler',
    ]);
    // The check is by identity: the view must not have been the active one during any of its own
    // registrations.
    expect(activeWhileRegistering).not.toContain(view);
    expect(getActiveWebView()).toBe(view);
  }
});

it('runs a payment from the call to the message in the page that is active at its end', async () => {
  const { services } = fakeServices();
  const state = new _HomeState(services, { routePath: '/', createdAtMs: 1 });
  const { handlers } = createdView(state);
  const payment = {
    redirect_url: 'https://pagos.example.net/pay',
    success_url: SUCCESS,
    error_url: FAILURE,
  };
  // The call resolves to null, and by then the addresses are stored and the window is open.
  expect(await handlers.get('paymentHandler')?.([payment])).toBeNull();
  expect(paymentReturnUrls).toEqual({ paymentSuccessUrl: SUCCESS, paymentErrorUrl: FAILURE });
  expect(state.paymentBrowser.window).toMatchObject({
    kind: 'open',
    request: { url: 'https://pagos.example.net/pay' },
    options: state.paymentBrowserOptions,
  });

  // The status screen came and went meanwhile: the newest view gets the message.
  const { view: newest } = createdView(state);
  // This address lacks the last two letters of the failure address, so it does not count as a
  // return and the window stays open. The complete one below closes it.
  await state.paymentBrowser.onLoadStart('https://tienda.example.mx/checkout/?pago=err');
  expect(state.paymentBrowser.isOpen).toBe(true);
  await state.paymentBrowser.onLoadStart('https://tienda.example.mx/checkout/?pago=error');
  expect(state.paymentBrowser.isOpen).toBe(false);
  // The message goes to the newest view, although the payment was called from the first. The
  // page's origin is passed apart from the path and query: the failure address becomes
  // /checkout/?pago=error.
  expect(newest.runAsyncScript).toHaveBeenCalledWith(APP_CLOSED_SCRIPT, {
    msg: 'APP_CLOSED',
    url: '/checkout/?pago=error',
    storeOrigin: 'https://tienda.example.mx',
  });
});

it('stores the new addresses of a second payment while the window is open, and keeps the window', async () => {
  const { services } = fakeServices();
  const state = new _HomeState(services, { routePath: '/', createdAtMs: 1 });
  const { handlers } = createdView(state);
  // Both payments go through the same handler of the same view, so the one difference is that the
  // window is already open the second time.
  const pay = handlers.get('paymentHandler');
  await pay?.([
    { redirect_url: 'https://pagos.example.net/1', success_url: SUCCESS, error_url: FAILURE },
  ]);
  // Keeps the window object itself; comparing by identity below shows that it was neither replaced
  // nor opened again.
  const open = state.paymentBrowser.window;
  await pay?.([
    {
      redirect_url: 'https://pagos.example.net/2',
      success_url: 'https://tienda.example.mx/ok2',
      error_url: 'e2',
    },
  ]);
  await flushPromises();
  expect(state.paymentBrowser.window).toBe(open);
  // The addresses of the second call replace the first ones even though no new window opens. They
  // are stored as given, as the bare e2 shows.
  expect(paymentReturnUrls).toEqual({
    paymentSuccessUrl: 'https://tienda.example.mx/ok2',
    paymentErrorUrl: 'e2',
  });
  expect(services.console.line).toHaveBeenCalledWith('The payment window is already open');
});
