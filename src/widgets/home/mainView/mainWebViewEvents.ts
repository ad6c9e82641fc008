// The main web view's events that the page handles, as the library types them.
import type { WebViewProps } from '../../../platform/webView';

export type MainWebViewEvents = Pick<
  WebViewProps,
  | 'onLoadStart'
  | 'onLoadEnd'
  | 'onError'
  | 'onHttpError'
  | 'onShouldStartLoadWithRequest'
  | 'onOpenWindow'
  | 'onFileDownload'
>;
