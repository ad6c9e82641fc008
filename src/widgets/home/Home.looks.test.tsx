// What the customer sees of the app's own screens, read from the styles and options the components
// really render.
import { act, screen } from '@testing-library/react-native';
import { Modal, Platform, StyleSheet } from 'react-native';

import { flushPromises } from '../../testing/fakeServices';
import { renderHome, storePage } from '../../testing/homeScreen';
import { type MockWebViewInstance, webViewInstances } from '../../testing/webViewMock';

const STORE_PAGE = 'https://tienda.example.mx/checkout';
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the page body around the status screen', () => {
  it('is white, runs under the status bar at the top and keeps clear of the other edges', async () => {
    await renderHome({ online: false });
    expect(screen.getByTestId('status-screen')).toBeTruthy();
    expect(styleOf('home-body-safe-area')).toMatchObject({
      backgroundColor: '#FFFFFF',
      justifyContent: 'center',
    });
    // An exact comparison: an added or missing edge fails here, while the payment window's check
    // further down looks at the top edge alone.
    expect(screen.getByTestId('home-body-safe-area').props.edges).toEqual({
      top: 'off',
      left: 'additive',
      right: 'additive',
      bottom: 'maximum',
    });
  });
});

describe('the payment window', () => {
  // Takes the route a customer takes: the store's page calls paymentHandler over the bridge, the
  // window opens, and the window's web view then reports a title. The platform is replaced before
  // rendering, so components that read it while they render see the wanted one.
  async function openWindow(os: 'ios' | 'android') {
    jest.replaceProperty(Platform, 'OS', os);
    await renderHome();
    const page = storePage(webViewInstances[0] as MockWebViewInstance, STORE_PAGE);
    // Opening the document yields the secret that the call below has to carry.
    const secret = page.open('document-1');
    const payment = {
      redirect_url: 'https://pagos.example.net/pay?id=9',
      success_url: 'https://tienda.example.mx/pago/exito',
      error_url: 'https://tienda.example.mx/pago/error',
    };
    // The call is answered asynchronously. Flushing inside act lets the window render before it is
    // looked up by its test ID.
    await act(async () => {
      page.post({
        channel: 'appbridge',
        kind: 'call',
        id: 'p.1',
        secret,
        name: 'paymentHandler',
        args: [payment],
      });
      await flushPromises();
    });
    const window = screen.getByTestId('payment-web-view');
    const report = (title: string) =>
      act(() =>
        (window.props.onNavigationStateChange as (state: object) => void)({
          url: 'https://pagos.example.net/pay?id=9',
          title,
          canGoBack: false,
          canGoForward: false,
          loading: false,
        }),
      );
    // The title arrives with a navigation report, so without this step the title check would find
    // nothing on Android either.
    await report('Pago seguro');
  }

  type Element = ReturnType<typeof screen.getByRole>;
  /** The row of controls that holds `button`: its nearest host ancestor laid out in a row. */
  const toolbarOf = (button: Element): Element | null => {
    // Climbs from the button towards the root and stops at the first host view laid out in a row.
    // Component nodes are skipped, since they may carry the same style as the host view they
    // render, and two nodes would then stand for one bar.
    let node = button.parent;
    while (node !== null) {
      if (
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.flexDirection === 'row'
      )
        return node;
      node = node.parent;
    }
    return null;
  };
  // The set removes repeated nodes, not repeated colours. On iOS three buttons lead to two bars,
  // and both stay in the list although their colour is the same. A button outside a row has no
  // style to read, so it throws instead of passing unnoticed.
  const toolbars = () =>
    [...new Set(screen.getAllByRole('button').map(toolbarOf))].map(
      (bar) => StyleSheet.flatten(bar?.props.style).backgroundColor,
    );

  // The expected looks are compared as a whole, so the order of the buttons counts and an extra
  // button fails the case. Android expects the title with one button in one bar; iOS expects no
  // title and three buttons in two bars.
  it.each<['ios' | 'android', object]>([
    [
      'ios',
      {
        titleShown: false,
        buttons: ['Cerrar', 'Atrás', 'Adelante'],
        toolbars: ['rgba(245, 245, 245, 0.85)', 'rgba(245, 245, 245, 0.85)'],
      },
    ],
    ['android', { titleShown: true, buttons: ['Cerrar'], toolbars: ['#F5F5F5'] }],
  ])('on %s, full screen from the bottom with its toolbars', async (os, looks) => {
    await openWindow(os);
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      visible: true,
      presentationStyle: 'fullScreen',
      // The cover-vertical transition.
      animationType: 'slide',
    });
    expect(styleOf('payment-window-safe-area')).toMatchObject({ backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('payment-window-safe-area').props.edges).toMatchObject({
      top: 'additive',
    });
    // The title is looked up by the exact text reported in openWindow, and the lookup returns
    // null, not an error, where it is absent.
    expect({
      titleShown: screen.queryByText('Pago seguro') !== null,
      buttons: screen.getAllByRole('button').map((button) => button.props.accessibilityLabel),
      toolbars: toolbars(),
    }).toEqual(looks);
  });
});
