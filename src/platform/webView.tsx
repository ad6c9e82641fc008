// Same extension as webView.web.tsx: Metro tries the file names of one extension at a time.
// The embedded web view component. The browser preview swaps in a same-origin iframe that takes
// the same props (webView.web.tsx), so everything above this module runs unchanged there.
export { WebView } from 'react-native-webview';
export type { WebViewProps } from 'react-native-webview';
