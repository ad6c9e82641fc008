// The main web view: react-native-webview behind the page's WebViewHandle, with pull-to-refresh:
// React Native's RefreshControl around it on Android (PullToRefreshFrame; the library has none
// there), the library's own control on the web view's scroll view on iOS (an outer one never sees
// the pull there).
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { randomToken } from '../../../platform/randomToken';
import type { Console, Trace } from '../../../platform/services';
import { markStartup } from '../../../startup/startupMarks';
import { WebView, type WebViewProps } from '../../../platform/webView';
import type { BridgeRefusal } from '../../../crashReports/appBreadcrumbs';
import { quoted } from '../web/handlerArguments';
import { pageBridgeScript } from '../bridge/pageBridgeScript';
import { WebViewBridge } from '../bridge/webViewBridge';
import { guardedEvents } from './guardedEvents';
import type { MainWebViewEvents } from './mainWebViewEvents';
import { PullToRefreshFrame } from './PullToRefreshFrame';
import { type PullToRefresh, refreshEnabled } from './pullToRefresh';
import type { RendererLoss } from './rendererRecovery';
import { mayTryInView, nextSource, type ViewSource } from './viewLoads';
import type { WebViewHandle } from '../web/webViewHandle';
import { mainWebViewOptions } from './webViewOptions';
import { isWebAddress } from '../../../webAddresses';
import { errorText } from '../web/errorText';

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
  /** A call the bridge refused, by reason only. */
  onBridgeRefused?(reason: BridgeRefusal): void;
  /** Another document of the store runs in the main frame: the one before is gone. */
  onDocument?(id: string): void;
  basicAuthCredential: WebViewProps['basicAuthCredential'];
  /** Only pages of this address's origin may call the bridge. */
  siteBaseUrl: string;
  console: Console;
  /** Bridge calls the app leaves undone, and why. */
  trace?: Trace;
  events?: MainWebViewEvents;
}

export function MainWebView(props: MainWebViewProps) {
  const { initialUrl, onCreated, pullToRefresh, onRefresh, onNavigationSettled, events } = props;
  const { console, onMainFrameAddress, onRendererGone } = props;
  const ref = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const currentUrl = useRef(initialUrl);
  const [pageAllowsRefresh, setPageAllowsRefresh] = useState(true);
  const [bridge] = useState(
    () =>
      new WebViewBridge({
        siteBaseUrl: props.siteBaseUrl,
        console,
        note: (text) => props.trace?.note(text),
        randomToken,
        onRefreshAllowed: setPageAllowsRefresh,
        onRefused: (reason) => props.onBridgeRefused?.(reason),
        onDocument: (id) => props.onDocument?.(id),
        platform: Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web',
      }),
  );
  const [source, setSource] = useState<ViewSource>(() => ({ uri: initialUrl }));
  const [atTop, setAtTop] = useState(true);
  const ios = Platform.OS === 'ios';
  const canRefresh =
    pullToRefresh !== undefined &&
    refreshEnabled(ios ? 'ios' : 'android', {
      controlEnabled: pullToRefresh.enabled,
      documentAtTop: atTop,
      pageAllowsRefresh,
    });

  const handle = useMemo<WebViewHandle>(() => {
    // Web views skip a source that is the page they show: that one loads again.
    const load = (url: string) => {
      bridge.onMainFrameLoadStart();
      if (url === currentUrl.current) ref.current?.reload();
      else setSource((previous) => nextSource(previous, url));
    };
    return {
      canGoBack: async () => canGoBack.current,
      goBack: () => ref.current?.goBack(),
      leaveFullscreen: () => bridge.leaveFullscreen(),
      reload: () => {
        bridge.onMainFrameLoadStart();
        ref.current?.reload();
      },
      loadUrl: (url) => {
        if (isWebAddress(url)) load(url);
        else console.line(`Not loaded in the web view: ${quoted(url)} is not a web address`);
      },
      tryUrl: (url) => {
        if (mayTryInView(url)) load(url);
        else console.line(`Not loaded in the web view: ${quoted(url)}`);
      },
      runAsyncScript: (body, args) => bridge.runAsyncScript(body, args),
      registerHandler: (name, handler) => bridge.registerHandler(name, handler),
    };
  }, [bridge, console]);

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

  const webView = (
    <WebView
      ref={ref}
      {...mainWebViewOptions}
      {...guardedEvents(events, console)}
      source={source}
      // The page side of the bridge: before the page's scripts where the platform can, and
      // again once loaded (it installs itself once per document).
      injectedJavaScriptBeforeContentLoaded={pageBridgeScript}
      injectedJavaScript={pageBridgeScript}
      injectedJavaScriptForMainFrameOnly
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={({ nativeEvent }) => {
        // Whatever a page posts must not throw into the app: that would close it.
        try {
          bridge.onMessage(nativeEvent.data, nativeEvent.url);
        } catch (error) {
          console.line(`A message from the page failed: ${errorText(error)}`);
        }
      }}
      onLoadEnd={(event) => {
        bridge.onMainFrameLoadEnd();
        events?.onLoadEnd?.(event);
      }}
      onLoadStart={(event) => {
        markStartup('store request issued');
        currentUrl.current = event.nativeEvent.url;
        bridge.onMainFrameLoadStart(event.nativeEvent.url);
        events?.onLoadStart?.(event);
      }}
      basicAuthCredential={props.basicAuthCredential}
      // Load errors show the app's own status screen instead of the library's error view.
      renderError={() => <View />}
      style={styles.fill}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
        setAtTop(event.nativeEvent.contentOffset.y <= 0)
      }
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
        currentUrl.current = state.url;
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
    <PullToRefreshFrame
      enabled={canRefresh}
      refreshing={pullToRefresh?.isRefreshing ?? false}
      color={pullToRefresh?.color}
      onRefresh={onRefresh}
    >
      {webView}
    </PullToRefreshFrame>
  );
}

/** Android sends the view's address with the event, though the library's type leaves it out. */
function eventUrl(nativeEvent: object): string | undefined {
  const { url } = nativeEvent as { url?: unknown };
  return typeof url === 'string' ? url : undefined;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
