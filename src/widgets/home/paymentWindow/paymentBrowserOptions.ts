// How the payment window is opened. Everything is at the window's defaults: its web view has no
// custom user agent, no bridge, no navigation policy and no pull-to-refresh.
import type { WebViewProps } from 'react-native-webview';

export interface PaymentBrowserOptions {
  hidden: boolean;
  toolbarTop: boolean;
  addressBar: boolean;
  progressBar: boolean;
  android: {
    /** The page's title above its address. */
    titleBar: boolean;
    /** Back steps back through the window's history and closes it at its first page. */
    closeOnCannotGoBack: boolean;
  };
  ios: {
    presentation: 'fullScreen';
    transition: 'coverVertical';
    toolbarTopTranslucent: boolean;
    toolbarBottom: boolean;
    toolbarBottomTranslucent: boolean;
  };
}

export const paymentBrowserOptions: PaymentBrowserOptions = {
  hidden: false,
  toolbarTop: true,
  addressBar: true,
  progressBar: true,
  android: { titleBar: true, closeOnCannotGoBack: true },
  ios: {
    presentation: 'fullScreen',
    transition: 'coverVertical',
    toolbarTopTranslucent: true,
    toolbarBottom: true,
    toolbarBottomTranslucent: true,
  },
};

/**
 * The window's web view beyond its event handlers. iOS offers Apple Pay only in a web view that
 * injects nothing: no script, no message handler, no cookie sync, nothing run by script. The
 * window needs none of them, so it keeps Apple Pay possible; the main view cannot (its bridge).
 */
export const paymentWebViewOptions = {
  // Every navigation reaches the window's own policy, frames' too.
  originWhitelist: ['*'],
  // Android: payment apps through the Payment Request API (WebView 136 or newer).
  paymentRequestEnabled: true,
  // iOS: Apple Pay; the library then adds none of its own scripts either.
  enableApplePay: true,
} as const satisfies WebViewProps;
