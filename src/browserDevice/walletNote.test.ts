import { mainWebViewOptions } from '../widgets/home/mainView/webViewOptions';
import { paymentWebViewOptions } from '../widgets/home/paymentWindow/paymentBrowserOptions';
import { walletNote } from './walletNote';

describe('walletNote', () => {
  it('offers Google Pay in the main view, and no Apple Pay: its bridge script and cookie sync rule it out', () => {
    const props = { ...mainWebViewOptions, injectedJavaScript: 'x', onMessage: () => undefined };
    expect(walletNote('main web view', props)).toBe(
      'main web view: wallets for its pages: Google Pay on Android (Payment Request, WebView 136 ' +
        'or newer); no Apple Pay on iPhone (it needs a view without injectedJavaScript, onMessage, sharedCookiesEnabled)',
    );
  });

  it('offers both wallets in the payment window', () => {
    expect(walletNote('payment window', paymentWebViewOptions)).toBe(
      'payment window: wallets for its pages: Google Pay on Android (Payment Request, WebView 136 ' +
        'or newer); Apple Pay on iPhone',
    );
  });

  it('says when Apple Pay is simply off', () => {
    expect(walletNote('v', { paymentRequestEnabled: true })).toContain(
      'no Apple Pay on iPhone (enableApplePay is off)',
    );
  });

  it.each([
    [
      { enableApplePay: true, injectedJavaScriptBeforeContentLoaded: '1' },
      'injectedJavaScriptBeforeContentLoaded',
    ],
    [
      { enableApplePay: true, sharedCookiesEnabled: true, onMessage: () => undefined },
      'onMessage, sharedCookiesEnabled',
    ],
  ])('names what turns Apple Pay off in %j', (props, names) => {
    expect(walletNote('v', props)).toBe(
      `v: wallets for its pages: no Google Pay on Android (Payment Request is off); no Apple Pay on iPhone (it needs a view without ${names})`,
    );
  });
});
