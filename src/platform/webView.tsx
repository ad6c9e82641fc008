// Same extension as webView.web.tsx: Metro tries the file names of one extension at a time.
// The embedded web view component. The browser preview swaps in a same-origin iframe that takes
// the same props (webView.web.tsx), so everything above this module runs unchanged there.
import { WebView as LibraryWebView } from 'react-native-webview';

// react-native-webview 14 types its component with extra props defaulting to `undefined`, which
// makes every prop `never`; the app passes no extra props.
export const WebView = LibraryWebView<object>;
// The instance type under the same name, as the library's class gives it.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type WebView = LibraryWebView<object>;
export type { WebViewProps } from 'react-native-webview';
