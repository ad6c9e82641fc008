// The main web view: react-native-webview behind the page's WebViewHandle, with pull-to-refresh:
// React Native's RefreshControl around it on Android (the library has none there), the library's
// own control on the web view's scroll view on iOS (an outer one never sees the pull there).
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { Console } from '../../platform/services';
import { WebView, type WebViewProps } from '../../platform/webView';
import { pageBridgeScript } from './bridge/pageBridgeScript';
import { WebViewBridge } from './bridge/webViewBridge';
import type { PullToRefresh } from './HomeState';
import { refreshEnabled } from './pullToRefresh';
import type { RendererLoss } from './rendererRecovery';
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
  /** The main-frame address of each navigation state change. */
  onMainFrameAddress(url: string | undefined): void;
  /** The renderer is gone: this view is dead and cannot load again. */
  onRendererGone(loss: RendererLoss, url: string | undefined): void;
  basicAuthCredential: WebViewProps['basicAuthCredential'];
  /** Only pages of this address's origin may call the bridge. */
  siteBaseUrl: string;
  console: Console;
  events?: MainWebViewEvents;
}

export function MainWebView(props: MainWebViewProps) {
  const { initialUrl, onCreated, pullToRefresh, onRefresh, onNavigationSettled, events } = props;
  const { onMainFrameAddress, onRendererGone } = props;
  const ref = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const [pageAllowsRefresh, setPageAllowsRefresh] = useState(true);
  const [bridge] = useState(
    () =>
      new WebViewBridge({
        siteBaseUrl: props.siteBaseUrl,
        console: props.console,
        onRefreshAllowed: setPageAllowsRefresh,
      }),
  );
  const [source] = useState(() => ({ uri: initialUrl }));
  const [atTop, setAtTop] = useState(true);
  const ios = Platform.OS === 'ios';
  const canRefresh =
    pullToRefresh !== undefined &&
    refreshEnabled(ios ? 'ios' : 'android', {
      controlEnabled: pullToRefresh.enabled,
      documentAtTop: atTop,
      pageAllowsRefresh,
    });

  const handle = useMemo<WebViewHandle>(
    () => ({
      canGoBack: async () => canGoBack.current,
      goBack: () => ref.current?.goBack(),
      leaveFullscreen: () => bridge.leaveFullscreen(),
      reload: () => ref.current?.reload(),
      loadUrl: (url) =>
        ref.current?.injectJavaScript(`window.location.assign(${jsonForScript(url)}); true;`),
      runAsyncScript: (body, args) => bridge.runAsyncScript(body, args),
      registerHandler: (name, handler) => bridge.registerHandler(name, handler),
    }),
    [bridge],
  );

  useEffect(() => {
    bridge.connect((script) => {
      if (ref.current === null) return false;
      ref.current.injectJavaScript(script);
      return true;
    });
    return () => bridge.dispose();
  }, [bridge]);
  useEffect(() => onCreated(handle), [handle, onCreated]);

  const webView = (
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
      basicAuthCredential={props.basicAuthCredential}
      // Load errors show the app's own status screen instead of the library's error view.
      renderError={() => <View />}
      style={styles.fill}
      onScroll={(event) => setAtTop(event.nativeEvent.contentOffset.y <= 0)}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
        bridge.onMainFrameAddress(state.url);
        onMainFrameAddress(state.url);
        onNavigationSettled();
      }}
      onRenderProcessGone={({ nativeEvent }) =>
        onRendererGone(nativeEvent.didCrash ? 'crashed' : 'killed', eventUrl(nativeEvent))
      }
      onContentProcessDidTerminate={({ nativeEvent }) =>
        onRendererGone('terminated', nativeEvent.url)
      }
      // iOS: the library's control reloads the view itself; its tint comes from our patch.
      pullToRefreshEnabled={ios && canRefresh}
    />
  );
  if (ios) return webView;
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={
        pullToRefresh && (
          <RefreshControl
            enabled={canRefresh}
            refreshing={pullToRefresh.isRefreshing}
            onRefresh={onRefresh}
            colors={[pullToRefresh.color]}
            tintColor={pullToRefresh.color}
          />
        )
      }
    >
      {webView}
    </ScrollView>
  );
}

/** Android sends the view's address with the event, though the library's type leaves it out. */
function eventUrl(nativeEvent: object): string | undefined {
  const { url } = nativeEvent as { url?: unknown };
  return typeof url === 'string' ? url : undefined;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
