// The payment window for screen readers and with the keyboard, as the page opens it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, StyleSheet } from 'react-native';

import { flushPromises } from '../../testing/fakeServices';
import { renderHome, storePage } from '../../testing/homeScreen';
import { hideKeyboard, placeInWindow, showKeyboard } from '../../testing/keyboard';
import { type MockWebViewInstance, webViewInstances } from '../../testing/webViewMock';
import { PAYMENT_WINDOW_NAME } from './MyInAppBrowser';

// focused() below reads the mock's whole call list, so focus moves left over from an earlier test
// would show up in the next one's order.
beforeEach(() => {
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
});

/**
 * Drives the home page to an open payment window: the store's document opens, gets its secret,
 * then posts a paymentHandler call that carries it. The tests below start from this state.
 */
async function openPayment() {
  const fakes = await renderHome();
  const main = webViewInstances[0] as MockWebViewInstance;
  const page = storePage(main, 'https://tienda.example.mx/checkout');
  // The call below has to repeat this secret, so the document must be opened before the message is
  // built.
  const secret = page.open('document-1');
  const call = {
    channel: 'appbridge',
    kind: 'call',
    id: 'p.1',
    secret,
    name: 'paymentHandler',
    args: [
      {
        redirect_url: 'https://pagos.example.net/pay?id=9',
        success_url: 'https://tienda.example.mx/checkout/order-received/1/',
        error_url: 'https://tienda.example.mx/error',
      },
    ],
  };
  // Flushing inside act lets the promises behind the call settle and the window render before a
  // test queries it.
  await act(async () => {
    page.post(call);
    await flushPromises();
  });
  return fakes;
}

const modal = () => screen.UNSAFE_getByType(Modal);
/**
 * While the payment window is open the body is hidden from readers, so the query has to include
 * hidden elements to find it.
 */
const appBehind = () => screen.getByTestId('home-body', { includeHiddenElements: true });
/** The props of the views that got the screen reader's focus, in order. */
const focused = () =>
  jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, event]) => event === 'focus')
    .map(([target]) => (target as unknown as { props: { testID?: string } }).props.testID);

describe('the payment window for screen readers', () => {
  it('is named by its page, "Pago" until the page tells its title', async () => {
    await openPayment();
    expect(modal().props['aria-label']).toBe(PAYMENT_WINDOW_NAME);
    const navigate = screen.getByTestId('payment-web-view').props.onNavigationStateChange;
    act(() =>
      navigate({
        url: 'https://pagos.example.net/3ds',
        title: 'Verificación 3DS',
        canGoBack: true,
      }),
    );
    expect(modal().props['aria-label']).toBe('Verificación 3DS');
  });

  it('is modal, and hides the app behind it until it closes', async () => {
    await openPayment();
    expect(screen.getByTestId('payment-window').props.accessibilityViewIsModal).toBe(true);
    expect(appBehind().props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
      'aria-hidden': true,
    });
    fireEvent.press(screen.getByTestId('payment-close'));
    // The same three props flip back together; one left behind would keep the page unreachable for
    // a screen reader on some platform.
    expect(appBehind().props).toMatchObject({
      accessibilityElementsHidden: false,
      importantForAccessibility: 'auto',
      'aria-hidden': false,
    });
  });

  it('says "Cerrar" for its close button and keeps the ✕ from readers', async () => {
    await openPayment();
    expect(screen.getByRole('button', { name: 'Cerrar' })).toBeTruthy();
    expect(screen.getByText('✕', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
  });

  it('takes the focus to its close button once shown, and gives it back to the page', async () => {
    await openPayment();
    // Drops what opening the page and the window recorded, so the lists below start at onShow.
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    act(() => modal().props.onShow());
    expect(focused()).toEqual(['payment-close']);
    fireEvent.press(screen.getByTestId('payment-close'));
    // The list runs on from the clear above: closing adds one more focus event, on the page body,
    // after the button's.
    expect(focused()).toEqual(['payment-close', 'home-body']);
  });
});

describe('the payment window with the keyboard', () => {
  const body = () => StyleSheet.flatten(screen.getByTestId('payment-window-safe-area').props.style);

  it('pads its page by the overlap, and by nothing once the keyboard hides', async () => {
    // Both frames end at 844 and the keyboard starts at 544, so the overlap is 844 - 544 = 300.
    placeInWindow({ 'home-body': { y: 0, height: 844 }, 'payment-window': { y: 0, height: 844 } });
    await openPayment();
    showKeyboard(544, 300);
    expect(body().paddingBottom).toBe(300);
    expect(screen.getByTestId('payment-window-safe-area').props.edges).toMatchObject({
      bottom: 'maximum',
    });
    hideKeyboard();
    expect(body().paddingBottom).toBe(0);
  });

  it('pads nothing where the system resized its window', async () => {
    // The window already ends at 544, where the keyboard starts, so the overlap is 0 although the
    // keyboard is 300 high.
    placeInWindow({ 'home-body': { y: 0, height: 844 }, 'payment-window': { y: 0, height: 544 } });
    await openPayment();
    showKeyboard(544, 300);
    expect(body().paddingBottom).toBe(0);
  });
});
