// Pull-to-refresh and in-flight scripts as the store's page reports on itself, through the web view
// stand-in.
import { act, screen } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';

import { flushPromises } from '../../testing/fakeServices';
import { renderHome } from '../../testing/homeScreen';
import { openDocument } from '../../testing/pageDocuments';
import { type MockWebViewInstance, webViewInstances } from '../../testing/webViewMock';

const STORE = 'https://tienda.example.mx';
const SUCCESS = `${STORE}/pago/exito?pedido=1`;

/**
 * Renders the page for one platform and returns the fakes together with helpers bound to the first
 * web view, the main one. The platform has to be replaced before the render.
 */
async function renderOnline(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
  const fakes = await renderHome();
  const main = webViewInstances[0] as MockWebViewInstance;
  // The handler is looked up in the props at the moment of the call, not when the helper is made,
  // so a later render's handler is used. A prop that is not set is passed over silently, which
  // lets the same steps run on both platforms.
  const fire = (prop: string, event: unknown) =>
    act(() => (main.props[prop] as ((e: unknown) => void) | undefined)?.(event));
  // The address travels beside the message in the event, not within it. That lets a test send a
  // well-formed message from another site.
  const post = (message: object, url = `${STORE}/catalogo`) =>
    fire('onMessage', {
      nativeEvent: { data: JSON.stringify({ channel: 'appbridge', ...message }), url },
    });
  // Reads the mock's calls afresh each time, so scripts injected after the helper was made are
  // seen too.
  const injected = () => main.injectJavaScript.mock.calls.map(([script]) => script);
  const open = (id: string, url?: string) =>
    openDocument((message) => post(message, url), injected, id);
  return { ...fakes, main, fire, post, open };
}

describe('pull-to-refresh from the page', () => {
  it('Android: the outer control follows the page and the document offset', async () => {
    const { fire, post, open } = await renderOnline('android');
    const enabled = () => screen.UNSAFE_getByType(RefreshControl).props.enabled as boolean;
    expect(enabled()).toBe(true);
    open('doc.a');
    // The id ties the report to the document opened just before.
    post({ kind: 'touch', id: 'doc.a', canRefresh: false });
    expect(enabled()).toBe(false);
    // Only the store's page, and only about the document it shows now.
    post({ kind: 'touch', id: 'doc.a', canRefresh: true }, 'https://anuncios.example.net/');
    post({ kind: 'touch', id: 'doc.old', canRefresh: true });
    expect(enabled()).toBe(false);
    // Both conditions must hold: the page allows the refresh here, yet a document scrolled down by
    // 120 still keeps the control off.
    post({ kind: 'touch', id: 'doc.a', canRefresh: true });
    fire('onScroll', { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    expect(enabled()).toBe(false);
    fire('onScroll', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    // Back at the top, the page refuses once more. The control is therefore off when the next
    // document opens, and being on afterwards can come only from the new document.
    post({ kind: 'touch', id: 'doc.a', canRefresh: false });
    // A new document has not told anything yet: the control behaves as without reports.
    open('doc.b');
    expect(enabled()).toBe(true);
  });

  it("iOS: the library's own control on the web view, no outer one", async () => {
    const { main, post, open } = await renderOnline('ios');
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(main.props.pullToRefreshEnabled).toBe(true);
    open('doc.a');
    post({ kind: 'touch', id: 'doc.a', canRefresh: false });
    // On iOS the same report acts on the web view's own prop, as there is no outer control to
    // switch.
    expect(main.props.pullToRefreshEnabled).toBe(false);
    // Another site's page sends nothing we take: back to the plain control.
    act(() =>
      (main.props.onNavigationStateChange as (s: unknown) => void)({
        url: 'https://www.facebook.com/tienda',
        canGoBack: true,
      }),
    );
    expect(main.props.pullToRefreshEnabled).toBe(true);
  });
});

describe('a script in flight', () => {
  // Brings the page to the moment when a script has been injected and has not reported back. A
  // payment is opened from the page, then its window starts loading the success address, which
  // makes the app inject the closing message into the main view. The script's id is returned so
  // that a test can finish it.
  async function paymentReturn(os: 'ios' | 'android') {
    const page = await renderOnline(os);
    const secret = page.open('doc.a');
    const data = {
      kind: 'call',
      id: 'c.1',
      secret,
      name: 'paymentHandler',
      args: [{ redirect_url: 'https://pagos.example.net/', success_url: SUCCESS, error_url: 'x' }],
    };
    await act(async () => {
      page.post(data);
      await flushPromises();
    });
    // Drops the scripts injected while the document opened and the call was answered, so the first
    // recorded call below is the one the payment's return causes.
    page.main.injectJavaScript.mockClear();
    const payment = webViewInstances.find((v) => v.props.testID === 'payment-web-view');
    act(() =>
      (payment?.props.onLoadStart as (e: unknown) => void)({ nativeEvent: { url: SUCCESS } }),
    );
    const [script] = page.main.injectJavaScript.mock.calls[0] ?? [''];
    // The id is read out of the script's text, because the page has to quote it when it reports
    // the script done.
    const id = /id: "([^"]+)"/.exec(script)?.[1];
    return { ...page, id };
  }

  it.each(['ios', 'android'] as const)(
    '%s: keeps running through a route change of a single-page store',
    async (os) => {
      const { fire, post, id, services } = await paymentReturn(os);
      // What each platform reports for pushState, replaceState and hash changes.
      const route = { url: `${STORE}/catalogo/ofertas#lista`, canGoBack: true, loading: false };
      // The three events come in the order of a full load, but no new document opens between them.
      // The script must survive them and be settled by its own done message.
      fire('onLoadStart', { nativeEvent: route });
      fire('onNavigationStateChange', route);
      fire('onLoadEnd', { nativeEvent: route });
      await act(async () => {
        post({ kind: 'done', id });
        await flushPromises();
      });
      // A script given up on the way would have left a line on the console, as the next test
      // shows.
      expect(services.console.line).not.toHaveBeenCalled();
    },
  );

  it('fails when another document replaces the page', async () => {
    const { open, services } = await paymentReturn('android');
    // The new document announces itself while the script is still waiting for its done message, so
    // the wait ends with an error, not with silence.
    await act(async () => {
      open('doc.b');
      await flushPromises();
    });
    expect(services.console.line).toHaveBeenCalledWith(
      'APP_CLOSED was not posted to the page: the page was replaced before the script finished',
    );
  });
});
