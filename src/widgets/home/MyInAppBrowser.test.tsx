// The bridge and the payment window as the page wires them, through the web view stand-in.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import * as random from '../../platform/randomToken';
import { flushPromises } from '../../testing/fakeServices';
import { renderHome } from '../../testing/homeScreen';
import { answersIn, keyFor } from '../../testing/pageDocuments';
import { type MockWebViewInstance, webViewInstances } from '../../testing/webViewMock';
import { pageBridgeScript } from './bridge/pageBridgeScript';
import { getActiveWebView } from './processState';

/**
 * The path and query of this address come back in the APP_CLOSED message, and its origin as the
 * message's target.
 */
const SUCCESS = 'https://tienda.example.mx/checkout/order-received/123/?key=wc_order_9';
const PROVIDER = 'https://pagos.example.net/pay?id=9';

/**
 * The hello must come first: the answer to it is the injected script from which postFromStore
 * later reads the key of document-1.
 */
async function renderOnline() {
  const fakes = await renderHome();
  const main = webViewInstances[0] as MockWebViewInstance;
  await post(main, { channel: 'appbridge', kind: 'hello', id: 'document-1' });
  return { ...fakes, main };
}

/**
 * The scripts injected so far, oldest first. Clearing the injectJavaScript mock also drops the
 * script with the key, so a test clears it after its last postFromStore.
 */
const scriptsIn = (instance: MockWebViewInstance) =>
  instance.injectJavaScript.mock.calls.map(([script]) => script);
const pageAnswers = (instance: MockWebViewInstance) => answersIn(scriptsIn(instance));

/**
 * Delivers a message as the web view would, with the store's checkout as the sending address. A
 * string goes through untouched, anything else as JSON. The flush inside act lets the asynchronous
 * handling finish before the caller goes on.
 */
async function post(main: MockWebViewInstance, message: unknown) {
  const onMessage = main.props.onMessage as (event: unknown) => void;
  const data = typeof message === 'string' ? message : JSON.stringify(message);
  await act(async () => {
    onMessage({ nativeEvent: { data, url: 'https://tienda.example.mx/checkout' } });
    await flushPromises();
  });
}

/**
 * Looks the key up at the time of the call, so it needs a page that has already said hello as
 * document-1.
 */
async function postFromStore(main: MockWebViewInstance, id: string, name: string, args: unknown[]) {
  const secret = keyFor(scriptsIn(main), 'document-1');
  await post(main, { channel: 'appbridge', kind: 'call', id, secret, name, args });
}

/**
 * A query instead of a get, because null is the sign of a closed window that the tests check for.
 */
function paymentWebView() {
  return screen.queryByTestId('payment-web-view');
}

/**
 * Opens the window through the bridge, the way the store does, so what the tests see has passed
 * the message handling too.
 */
async function startPayment() {
  const fakes = await renderOnline();
  await postFromStore(fakes.main, 'p.1', 'paymentHandler', [
    { redirect_url: PROVIDER, success_url: SUCCESS, error_url: 'https://tienda.example.mx/error' },
  ]);
  return fakes;
}

describe('the main web view', () => {
  it('carries the page side of the bridge before content and after load, main frame only', async () => {
    const { main } = await renderOnline();
    expect(main.props).toMatchObject({
      injectedJavaScriptBeforeContentLoaded: pageBridgeScript,
      injectedJavaScript: pageBridgeScript,
      injectedJavaScriptForMainFrameOnly: true,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    });
  });

  it('answers a call from the store by script, with the result as JSON text', async () => {
    const { main, services } = await renderOnline();
    await postFromStore(main, 'c.1', 'loginHandler', [{ email: 'ana@correo.mx' }]);
    expect(services.push.login).toHaveBeenCalledWith('ana@correo.mx');
    // The login call yields no value, and the page still gets an answer under its id, with null as
    // the result.
    expect(pageAnswers(main)).toEqual([{ id: 'c.1', result: null }]);
  });

  it('catches what a page message makes fail, with one console line', async () => {
    let failing = false;
    // Taken before the spy replaces the export; reading it inside the mock would make the mock
    // call itself without end.
    const actual = random.randomToken;
    const spy = jest.spyOn(random, 'randomToken').mockImplementation(() => {
      if (failing) throw new Error('no random source');
      return actual();
    });
    try {
      const { main, services } = await renderOnline();
      // Switched on after renderOnline, whose own hello needs a working token. The second hello is
      // then the one message that fails.
      failing = true;
      await post(main, { channel: 'appbridge', kind: 'hello', id: 'document-2' });
      expect(services.console.line.mock.calls).toEqual([
        ['A message from the page failed: no random source'],
      ]);
    } finally {
      // In a finally block, so that a failed expectation cannot leave the throwing mock in place
      // for later tests.
      spy.mockRestore();
    }
  });

  it('loads web addresses as a new source, the page it shows again by reloading', async () => {
    const { main, services } = await renderOnline();
    const view = getActiveWebView();
    act(() => view?.loadUrl('https://tienda.example.mx/p/1'));
    expect(main.props.source).toEqual({ uri: 'https://tienda.example.mx/p/1' });
    // Each of the four is refused with one console line, hence the count of 4, and the source
    // stays at the last address that loaded.
    for (const url of ['javascript:alert(1)', 'data:text/html,x', 'about:blank', 'nadie://x']) {
      act(() => view?.loadUrl(url));
    }
    expect(main.props.source).toEqual({ uri: 'https://tienda.example.mx/p/1' });
    expect(services.console.line).toHaveBeenCalledTimes(4);
    // tryUrl lets through the unknown scheme that loadUrl has just refused, but it too refuses
    // javascript: and leaves the source as it was.
    act(() => view?.tryUrl('nadie://x'));
    expect(main.props.source).toEqual({ uri: 'nadie://x' });
    act(() => view?.tryUrl('javascript:alert(1)'));
    expect(main.props.source).toEqual({ uri: 'nadie://x' });
    // The same address again is a new source; the address the view shows loads again.
    act(() => view?.loadUrl('https://tienda.example.mx/p/1'));
    // An equal source would give the web view nothing to react to. The first call sets the plain
    // address, and the second adds method: 'GET' so that the source differs from it.
    act(() => view?.loadUrl('https://tienda.example.mx/p/1'));
    expect(main.props.source).toEqual({ uri: 'https://tienda.example.mx/p/1', method: 'GET' });
    // Once the view reports that it shows this address, loading it again goes through reload()
    // instead of a changed source.
    const navigated = main.props.onNavigationStateChange as (state: unknown) => void;
    act(() => navigated({ url: 'https://tienda.example.mx/p/1', canGoBack: true }));
    act(() => view?.loadUrl('https://tienda.example.mx/p/1'));
    expect(main.reload).toHaveBeenCalledTimes(1);
    // No navigation may run as a script in the page, so no injected script mentions location.
    expect(main.injectJavaScript.mock.calls.join('\n')).not.toContain('location');
  });
});

describe('MyInAppBrowser', () => {
  it('opens full screen over the page on the payment address, with a plain web view', async () => {
    await startPayment();
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ visible: true, presentationStyle: 'fullScreen' });
    const props = paymentWebView()?.props;
    expect(props?.source).toEqual({ uri: PROVIDER });
    for (const custom of ['userAgent', 'onMessage', 'injectedJavaScript']) {
      expect(props).not.toHaveProperty(custom);
    }
    // Its own navigation policy sees every navigation, frames' too.
    expect(props?.originWhitelist).toEqual(['*']);
    const decide = props?.onShouldStartLoadWithRequest as (request: object) => boolean;
    // The policy looks at the address and not just the frame: a script address is refused at the
    // top, while a bank's https page inside a frame may load.
    expect(decide({ url: 'javascript:alert(1)', isTopFrame: true })).toBe(false);
    expect(decide({ url: 'https://acs.banco.example/3ds', isTopFrame: false })).toBe(true);
    // Host and remainder are separate texts, so each is looked up by itself within the address
    // line.
    expect(
      within(screen.getByTestId('payment-address')).getByText('pagos.example.net'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('payment-address')).getByText('/pay?id=9')).toBeTruthy();
    expect(screen.getByTestId('payment-progress')).toBeTruthy();
  });

  it('closes at the return address and posts APP_CLOSED into the main page', async () => {
    const { main } = await startPayment();
    // Drops the scripts sent while opening, so that calls[0] below is the one sent by closing.
    main.injectJavaScript.mockClear();
    const onLoadStart = paymentWebView()?.props.onLoadStart as (event: unknown) => void;
    await act(async () => {
      onLoadStart({ nativeEvent: { url: SUCCESS } });
      await flushPromises();
    });
    expect(paymentWebView()).toBeNull();
    // The fallback turns a missing call into a failed expectation on an empty text instead of an
    // error while destructuring.
    const [script] = main.injectJavaScript.mock.calls[0] ?? [''];
    expect(script).toContain('window.postMessage({msg, url}, storeOrigin);');
    // The address is split: path and query travel as the message's url, and the origin is passed
    // as the target, so a page from another origin does not receive it.
    expect(script).toContain(
      '("APP_CLOSED", "/checkout/order-received/123/?key=wc_order_9", "https://tienda.example.mx")',
    );
  });

  it('closes by hand from its close button and posts nothing', async () => {
    const { main } = await startPayment();
    main.injectJavaScript.mockClear();
    fireEvent.press(screen.getByTestId('payment-close'));
    expect(paymentWebView()).toBeNull();
    expect(main.injectJavaScript).not.toHaveBeenCalled();
  });

  it('steps back through its history on Android back, and closes at its first page', async () => {
    await startPayment();
    const instance = webViewInstances.find((v) => v.props.testID === 'payment-web-view');
    const navigate = paymentWebView()?.props.onNavigationStateChange as (state: unknown) => void;
    // With canGoBack true, the back request below turns into goBack() on the web view, and the
    // window stays open.
    act(() =>
      navigate({
        url: 'https://pagos.example.net/3ds',
        title: '3DS',
        canGoBack: true,
        canGoForward: false,
      }),
    );
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(instance?.goBack).toHaveBeenCalledTimes(1);
    // Back on the first page canGoBack is false, so the same request now closes the window.
    act(() => navigate({ url: PROVIDER, title: '', canGoBack: false, canGoForward: true }));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(paymentWebView()).toBeNull();
  });
});

/**
 * Every prop the payment window's web view may get. iOS offers Apple Pay only in a web view that
 * injects nothing, so a new prop must be checked against what Apple Pay turns off before it joins.
 */
const PAYMENT_WEB_VIEW_PROPS = [
  'testID',
  'source',
  'style',
  'originWhitelist',
  'paymentRequestEnabled',
  'enableApplePay',
  'onShouldStartLoadWithRequest',
  'onLoadStart',
  'onLoadProgress',
  'onNavigationStateChange',
  'onRenderProcessGone',
  'onContentProcessDidTerminate',
];

/** Props that inject a script or a message handler, or that Apple Pay turns off. */
const APPLE_PAY_OFF = [
  'injectedJavaScript',
  'injectedJavaScriptBeforeContentLoaded',
  'injectedJavaScriptObject',
  'onMessage',
  'sharedCookiesEnabled',
  'userAgent',
];

describe('Apple Pay in the payment window', () => {
  it.each(['ios', 'android'] as const)(
    'is on, with Payment Request, and nothing else reaches the web view (%s)',
    async (os) => {
      // Set before rendering, because the window reads Platform.OS while it renders.
      jest.replaceProperty(Platform, 'OS', os);
      await startPayment();
      // What the component hands the library, not the stand-in's host view.
      const props = webViewInstances.find((v) => v.props.testID === 'payment-web-view')?.props;
      expect(props).toMatchObject({ enableApplePay: true, paymentRequestEnabled: true });
      // Working from a list of allowed names means a newly added prop fails here until someone
      // adds it to the list on purpose.
      const others = Object.keys(props ?? {}).filter(
        (name) => !PAYMENT_WEB_VIEW_PROPS.includes(name),
      );
      expect(others).toEqual([]);
      for (const name of APPLE_PAY_OFF) expect(props).not.toHaveProperty(name);
    },
  );

  it('never runs a script in the window, from opening to the return', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await startPayment();
    const instance = webViewInstances.find((v) => v.props.testID === 'payment-web-view');
    // Read afresh at each use, since a render in between may hand the web view new handlers.
    const props = () => paymentWebView()?.props ?? {};
    const navigate = props().onNavigationStateChange as (state: unknown) => void;
    act(() => navigate({ url: PROVIDER, title: 'Pago', canGoBack: false, canGoForward: false }));
    // The bottom toolbar with this button is drawn on iOS only, so the lookup depends on the
    // platform set above.
    fireEvent.press(screen.getByLabelText('Atrás'));
    const decide = props().onShouldStartLoadWithRequest as (request: object) => boolean;
    const onLoadStart = props().onLoadStart as (event: unknown) => void;
    // iOS with Apple Pay on: the decision, then the load start the library sends after it.
    expect(decide({ url: SUCCESS, isTopFrame: true, navigationType: 'click' })).toBe(true);
    await act(async () => {
      onLoadStart({ nativeEvent: { url: SUCCESS, navigationType: 'click' } });
      await flushPromises();
    });
    expect(paymentWebView()).toBeNull();
    // The instance was kept from before the window closed, so this covers its whole life, the
    // return included.
    expect(instance?.injectJavaScript).not.toHaveBeenCalled();
  });
});
