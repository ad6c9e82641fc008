// The device log's line for a new web view: which wallet the checkout's pages would be offered in
// it on each phone. Android: Payment Request with the setting (Google Pay and other payment apps).
// iOS: Apple Pay only where nothing is injected into the view.
import type { WebViewProps } from 'react-native-webview';

/** What WebKit turns Apple Pay off for: a user script, a message handler, the cookie sync. */
const INJECTING_PROPS = [
  'injectedJavaScript',
  'injectedJavaScriptBeforeContentLoaded',
  'injectedJavaScriptObject',
  'onMessage',
  'sharedCookiesEnabled',
] as const satisfies readonly (keyof WebViewProps)[];

export function walletNote(name: string, props: WebViewProps): string {
  const android = props.paymentRequestEnabled
    ? 'Google Pay on Android (Payment Request, WebView 136 or newer)'
    : 'no Google Pay on Android (Payment Request is off)';
  const injecting = INJECTING_PROPS.filter(
    (prop) => props[prop] !== undefined && props[prop] !== false,
  );
  const ios =
    injecting.length > 0
      ? `no Apple Pay on iPhone (it needs a view without ${injecting.join(', ')})`
      : props.enableApplePay
        ? 'Apple Pay on iPhone'
        : 'no Apple Pay on iPhone (enableApplePay is off)';
  return `${name}: wallets for its pages: ${android}; ${ios}`;
}
