// The main web view: react-native-webview behind the page's WebViewHandle, inside our own
// pull-to-refresh (PullToRefreshFrame).
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Console } from '../../platform/services';
import { markStartup } from '../../startup/startupMarks';
import { WebView, type WebViewProps } from '../../platform/webView';
import { pageBridgeScript } from './bridge/pageBridgeScript';
import { WebViewBridge } from './bridge/webViewBridge';
import type { PullToRefresh } from './HomeState';
import { PullToRefreshFrame } from './PullToRefreshFrame';
import { jsonForScript } from './scriptText';
import type { WebViewHandle } from './webViewHandle';
import { mainWebViewOptions } from './webViewOptions';

export type MainWebViewEvents = Pick<
  WebViewProps,
  | 'onLoadStart'
  | 'onLoadEnd'
  | 'onError'
  | 'onHttpError'
  | 'onShouldStartLoadWithRequest'
  | 'onOpenWindow'
>;

export interface MainWebViewProps {
  /** Read once: later redraws never reload the view. */
  initialUrl: string;
  onCreated(view: WebViewHandle): void;
  pullToRefresh: PullToRefresh | undefined;
  onRefresh(): void;
  /** Each navigation state change the view reports. */
  onNavigationSettled(): void;
  basicAuthCredential: WebViewProps['basicAuthCredential'];
  /** Only pages of this address's origin may call the bridge. */
  siteBaseUrl: string;
  console: Console;
  events?: MainWebViewEvents;
}

export function MainWebView(props: MainWebViewProps) {
  const { initialUrl, onCreated, pullToRefresh, onRefresh, onNavigationSettled, events } = props;
  const ref = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const [bridge] = useState(
    () => new WebViewBridge({ siteBaseUrl: props.siteBaseUrl, console: props.console }),
  );
  const [source] = useState(() => ({ uri: initialUrl }));
  const [atTop, setAtTop] = useState(true);

  const handle = useMemo<WebViewHandle>(
    () => ({
      canGoBack: async () => canGoBack.current,
      goBack: () => ref.current?.goBack(),
      reload: () => ref.current?.reload(),
      loadUrl: (url) =>
        ref.current?.injectJavaScript(`window.location.assign(${jsonForScript(url)}); true;`),
      runAsyncScript: (body, args) => bridge.runAsyncScript(body, args),
      registerHandler: (name, handler) => bridge.registerHandler(name, handler),
    }),
    [bridge],
  );

  useEffect(() => {
    markStartup('web view mounted');
    bridge.connect((script) => {
      if (ref.current === null) return false;
      ref.current.injectJavaScript(script);
      return true;
    });
    return () => bridge.dispose();
  }, [bridge]);
  useEffect(() => onCreated(handle), [handle, onCreated]);

  return (
    <PullToRefreshFrame
      enabled={pullToRefresh !== undefined && pullToRefresh.enabled && atTop}
      refreshing={pullToRefresh?.isRefreshing ?? false}
      color={pullToRefresh?.color}
      onRefresh={onRefresh}
    >
      <WebView
        ref={ref}
        {...mainWebViewOptions}
        {...events}
        source={source}
        // The page side of the bridge: before the page's scripts where the platform can, and
        // again once loaded (it installs itself once per document).
        injectedJavaScriptBeforeContentLoaded={pageBridgeScript}
        injectedJavaScript={pageBridgeScript}
        injectedJavaScriptForMainFrameOnly
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        onMessage={({ nativeEvent }) => bridge.onMessage(nativeEvent.data, nativeEvent.url)}
        onLoadStart={(event) => {
          markStartup('store request issued');
          bridge.onPageStarted();
          events?.onLoadStart?.(event);
        }}
        basicAuthCredential={props.basicAuthCredential}
        // Load errors show the app's own status screen instead of the library's error view.
        renderError={() => <View />}
        style={styles.fill}
        onScroll={(event) => setAtTop(event.nativeEvent.contentOffset.y <= 0)}
        onNavigationStateChange={(state) => {
          canGoBack.current = state.canGoBack;
          onNavigationSettled();
        }}
      />
    </PullToRefreshFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
