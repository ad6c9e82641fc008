// The bridge and the payment window as the page wires them, through the web view stand-in.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { fakeServices, flushPromises } from '../../testing/fakeServices';
import { type MockWebViewInstance, webViewInstances } from '../../testing/webViewMock';
import { pageBridgeScript } from './bridge/pageBridgeScript';
import { Home } from './Home';
import { paymentReturnUrls } from './processState';

const SUCCESS = 'https://tienda.example.mx/checkout/order-received/123/?key=wc_order_9';
const PROVIDER = 'https://pagos.example.net/pay?id=9';

beforeEach(() => {
  webViewInstances.length = 0;
  paymentReturnUrls.paymentSuccessUrl = '';
  paymentReturnUrls.paymentErrorUrl = '';
});

async function renderOnline() {
  const fakes = fakeServices();
  render(<Home routePath="/" createdAtMs={1} services={fakes.services} />);
  await act(() => fakes.connectivity.answerCheck('wifi'));
  const main = webViewInstances[0] as MockWebViewInstance;
  return { ...fakes, main };
}

/** What the page receives from the scripts injected into it. */
function pageAnswers(instance: MockWebViewInstance): unknown[] {
  const answers: unknown[] = [];
  const page = { __appBridgeReceive: (json: string) => answers.push(JSON.parse(json)) };
  for (const [script] of instance.injectJavaScript.mock.calls) new Function('window', script)(page);
  return answers;
}

async function postFromStore(main: MockWebViewInstance, id: string, name: string, args: unknown[]) {
  const onMessage = main.props.onMessage as (event: unknown) => void;
  const data = JSON.stringify({ channel: 'appbridge', kind: 'call', id, name, args });
  await act(async () => {
    onMessage({ nativeEvent: { data, url: 'https://tienda.example.mx/checkout' } });
    await flushPromises();
  });
}

function paymentWebView() {
  return screen.queryByTestId('payment-web-view');
}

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
    expect(pageAnswers(main)).toEqual([{ id: 'c.1', result: null }]);
  });
});

describe('MyInAppBrowser', () => {
  it('opens full screen over the page on the payment address, with a plain web view', async () => {
    await startPayment();
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ visible: true, presentationStyle: 'fullScreen' });
    const props = paymentWebView()?.props;
    expect(props?.source).toEqual({ uri: PROVIDER });
    for (const custom of [
      'userAgent',
      'onMessage',
      'injectedJavaScript',
      'onShouldStartLoadWithRequest',
    ]) {
      expect(props).not.toHaveProperty(custom);
    }
    expect(screen.getByTestId('payment-address').props.children).toBe(PROVIDER);
    expect(screen.getByTestId('payment-progress')).toBeTruthy();
  });

  it('closes at the return address and posts APP_CLOSED into the main page', async () => {
    const { main } = await startPayment();
    main.injectJavaScript.mockClear();
    const onLoadStart = paymentWebView()?.props.onLoadStart as (event: unknown) => void;
    await act(async () => {
      onLoadStart({ nativeEvent: { url: SUCCESS } });
      await flushPromises();
    });
    expect(paymentWebView()).toBeNull();
    const [script] = main.injectJavaScript.mock.calls[0] ?? [''];
    expect(script).toContain('window.postMessage({msg, url});');
    expect(script).toContain('("APP_CLOSED", "/checkout/order-received/123/?key=wc_order_9")');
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
    act(() => navigate({ url: PROVIDER, title: '', canGoBack: false, canGoForward: true }));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(paymentWebView()).toBeNull();
  });
});
