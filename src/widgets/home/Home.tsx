// The app's only page: a frame that never closes on back, showing the web view or the status
// screen.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { type Edges, SafeAreaView } from 'react-native-safe-area-context';

import type { HomeDescription } from '../../routing/router';
import { _HomeState } from './HomeState';
import type { HomeServices } from './homeServices';
import { MainWebView, type MainWebViewEvents } from './MainWebView';
import { MyInAppBrowser } from './MyInAppBrowser';
import { NoConnectionWidget } from './NoConnectionWidget';
import { getActiveWebView } from './processState';
import { useAppBehindWindow } from './useAppBehindWindow';
import { KeyboardAvoided, useKeyboardOverlap } from './useKeyboardOverlap';

export interface HomeProps extends HomeDescription {
  services: HomeServices;
}

export function Home({ routePath, createdAtMs, services }: HomeProps) {
  const [state] = useState(() => new _HomeState(services, { routePath, createdAtMs }));
  useSyncExternalStore(state.subscribe, state.getSnapshot);

  useEffect(() => {
    state.start();
    return () => state.tearDown();
  }, [state]);

  const previous = useRef<HomeDescription>({ routePath, createdAtMs });
  useEffect(() => {
    const home = { routePath, createdAtMs };
    if (previous.current.createdAtMs === createdAtMs && previous.current.routePath === routePath) {
      return;
    }
    state.update(home, previous.current);
    previous.current = home;
  }, [state, routePath, createdAtMs]);

  const frame = useRef<View>(null);
  const body = useRef<View>(null);
  const keyboard = useKeyboardOverlap(frame);
  const behindWindow = useAppBehindWindow(state.paymentBrowser, body);
  const content = state.content();
  return (
    <View ref={frame} onLayout={keyboard.onLayout} style={styles.frame} testID="home-frame">
      <SafeAreaView
        ref={body}
        {...behindWindow}
        style={[styles.body, { paddingBottom: keyboard.bottomInset }]}
        edges={BODY_EDGES}
        testID="home-body"
      >
        <KeyboardAvoided.Provider value>
          {content.kind === 'webView' ? (
            <MainWebView
              key={state.webViewKey}
              initialUrl={state.initialRequestUrl()}
              onCreated={state.onWebViewCreated}
              pullToRefresh={state.pullToRefresh}
              onRefresh={state.onPullToRefresh}
              onNavigationSettled={state.onNavigationSettled}
              basicAuthCredential={state.httpAuthCredential()}
              siteBaseUrl={services.settings.siteBaseUrl}
              console={services.console}
              events={webViewEvents(state)}
            />
          ) : (
            <NoConnectionWidget
              webView={getActiveWebView()}
              title={content.title}
              message={content.message}
              buttonText={content.buttonText}
              onRetry={state.retry}
              backActions={services.backActions}
              onBackAccepted={state.onBackAccepted}
            />
          )}
        </KeyboardAvoided.Provider>
      </SafeAreaView>
      <MyInAppBrowser browser={state.paymentBrowser} />
    </View>
  );
}

function webViewEvents(state: _HomeState): MainWebViewEvents {
  return {
    onLoadEnd: state.onLoadEnd,
    onError: ({ nativeEvent }) => state.onLoadError(nativeEvent.code, nativeEvent.description),
    onHttpError: ({ nativeEvent }) => state.onHttpError(nativeEvent.statusCode),
    onShouldStartLoadWithRequest: (request) =>
      state.onShouldStartLoad(request.url, request.isTopFrame),
    onOpenWindow: ({ nativeEvent }) => state.onOpenWindow(nativeEvent.targetUrl),
  };
}

// The top edge runs under the status bar. While the keyboard is up, its overlap replaces the
// bottom inset rather than adding to it.
const BODY_EDGES: Edges = { top: 'off', left: 'additive', right: 'additive', bottom: 'maximum' };

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center', alignItems: 'stretch' },
});
