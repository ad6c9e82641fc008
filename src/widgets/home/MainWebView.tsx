// The main web view: react-native-webview behind the page's WebViewHandle, inside our own
// pull-to-refresh (the library has none on Android).
import { useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import type { PullToRefresh } from './HomeState';
import { asyncCallScript, jsonForScript } from './scriptText';
import type { BridgeHandler, WebViewHandle } from './webViewHandle';
import { mainWebViewOptions } from './webViewOptions';

export type MainWebViewEvents = Pick<
  WebViewProps,
  'onLoadEnd' | 'onError' | 'onHttpError' | 'onShouldStartLoadWithRequest' | 'onOpenWindow'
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
  events?: MainWebViewEvents;
}

export function MainWebView(props: MainWebViewProps) {
  const { initialUrl, onCreated, pullToRefresh, onRefresh, onNavigationSettled, events } = props;
  const ref = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const handlers = useRef(new Map<string, BridgeHandler>());
  const [source] = useState(() => ({ uri: initialUrl }));
  const [atTop, setAtTop] = useState(true);

  const handle = useMemo<WebViewHandle>(
    () => ({
      canGoBack: async () => canGoBack.current,
      goBack: () => ref.current?.goBack(),
      reload: () => ref.current?.reload(),
      loadUrl: (url) =>
        ref.current?.injectJavaScript(`window.location.assign(${jsonForScript(url)}); true;`),
      runAsyncScript: async (body, args) => {
        ref.current?.injectJavaScript(`${asyncCallScript(body, args)} true;`);
      },
      registerHandler: (name, handler) => {
        handlers.current.set(name, handler);
      },
    }),
    [],
  );

  useEffect(() => onCreated(handle), [handle, onCreated]);

  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={
        pullToRefresh && (
          <RefreshControl
            enabled={pullToRefresh.enabled && atTop}
            refreshing={pullToRefresh.isRefreshing}
            onRefresh={onRefresh}
            colors={[pullToRefresh.color]}
            tintColor={pullToRefresh.color}
          />
        )
      }
    >
      <WebView
        ref={ref}
        {...mainWebViewOptions}
        {...events}
        source={source}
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
