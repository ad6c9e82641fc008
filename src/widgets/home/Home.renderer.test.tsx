// The page and the payment window when a web view's renderer is gone, through the web view stand-in.
import { act, screen } from '@testing-library/react-native';

import { flushPromises } from '../../testing/fakeServices';
import { renderHome, storePage } from '../../testing/homeScreen';
import { answersIn } from '../../testing/pageDocuments';
import { type MockWebViewInstance, webViewInstances } from '../../testing/webViewMock';
import { getActiveWebView } from './processState';

const STORE_PAGE = 'https://tienda.example.mx/productos/2?talla=7';

const renderOnline = () => renderHome();

/**
 * The mock keeps unmounted instances in its list, so views that are gone have to be filtered out.
 */
const live = () => webViewInstances.filter((instance) => instance.mounted);
/**
 * Told apart by test ID, not by position: after a restart the main view is no longer the first
 * instance.
 */
const mainView = () => live().find((instance) => instance.props.testID !== 'payment-web-view');

/**
 * A missing view or handler makes this call throw, so an event that reaches nobody fails the test.
 */
function fire(instance: MockWebViewInstance | undefined, prop: string, event: unknown): void {
  act(() => (instance?.props[prop] as (e: unknown) => void)(event));
}

/** A call from the store's page in `instance`, and the answers the page received (keys aside). */
async function callFromStore(instance: MockWebViewInstance, name: string, args: unknown[]) {
  // The document id is built from the instance's id, so the old and the new view never announce
  // the same document.
  const { post, open, injected } = storePage(instance, STORE_PAGE);
  await act(async () => {
    const secret = open(`document.${instance.id}`);
    post({ channel: 'appbridge', kind: 'call', id: 'c.1', secret, name, args });
    await flushPromises();
  });
  return answersIn(injected());
}

// Each row names the event that reports the loss, its payload and the wording expected on the
// console. On Android didCrash chooses between crashed and killed; iOS has an event of its own.
it.each([
  ['onRenderProcessGone', { didCrash: true }, "The web view's renderer crashed"],
  ['onRenderProcessGone', { didCrash: false }, "The web view's renderer was killed by the system"],
  ['onContentProcessDidTerminate', { url: '' }, "The web view's content process was terminated"],
])(
  '%s %o: a new main view at the last store address, with a working bridge',
  async (prop, event, what) => {
    const { services } = await renderOnline();
    const dead = mainView();
    // The store address is reported before the renderer goes, because the new view has to open
    // there.
    fire(dead, 'onNavigationStateChange', { url: STORE_PAGE, canGoBack: true });
    fire(dead, prop, { nativeEvent: event });

    const fresh = mainView();
    expect(dead?.mounted).toBe(false);
    expect(fresh).not.toBe(dead);
    expect(fresh?.props.source).toEqual({ uri: STORE_PAGE });
    // The whole list of calls is compared, so one loss may write one line and no more.
    expect(services.console.line.mock.calls).toEqual([
      [`${what}: the page starts again in a new web view`],
    ]);
    // The reload goes through the shared active view and must land on the new instance, which
    // shows that the dead one was replaced there as well.
    getActiveWebView()?.reload();
    expect(fresh?.reload).toHaveBeenCalledTimes(1);
    // A call that runs through to the push service proves that the handlers were registered again
    // on the new view.
    expect(await callFromStore(fresh!, 'loginHandler', [{ email: 'ana@correo.mx' }])).toEqual([
      { id: 'c.1', result: null },
    ]);
    expect(services.push.login).toHaveBeenCalledWith('ana@correo.mx');
  },
);

it('closes the payment window when its renderer is gone, and posts nothing', async () => {
  const { services } = await renderOnline();
  const main = mainView()!;
  await callFromStore(main, 'paymentHandler', [
    {
      redirect_url: 'https://pagos.example.net/pay',
      success_url: 'https://tienda.example.mx/ok?x=1',
      error_url: 'https://tienda.example.mx/error',
    },
  ]);
  // Opening the window already injected scripts into the main view. Clearing them makes the check
  // below speak of the closing alone.
  main.injectJavaScript.mockClear();
  const payment = live().find((instance) => instance.props.testID === 'payment-web-view');
  fire(payment, 'onRenderProcessGone', { nativeEvent: { didCrash: false } });

  expect(screen.queryByTestId('payment-web-view')).toBeNull();
  expect(main.injectJavaScript).not.toHaveBeenCalled();
  // The same instance is still there: losing the payment window's renderer does not restart the
  // main view.
  expect(mainView()).toBe(main);
  expect(services.console.line).toHaveBeenCalledWith(
    "The web view's renderer was killed by the system: the payment window closes",
  );
});
