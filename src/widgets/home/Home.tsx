// The app's only page: a frame that never closes on back, showing the web view or the status
// screen.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeDescription } from '../../routing/router';
import { markStartup } from '../../startup/startupMarks';
import { _HomeState } from './HomeState';
import type { HomeServices } from './homeServices';
import { MainWebView, type MainWebViewEvents } from './MainWebView';
import { MyInAppBrowser, NoConnectionWidget } from './deferredParts';
import { getActiveWebView } from './processState';

export interface HomeProps extends HomeDescription {
  services: HomeServices;
}

export function Home({ routePath, createdAtMs, services }: HomeProps) {
  const [state] = useState(() => {
    markStartup('page state created');
    return new _HomeState(services, { routePath, createdAtMs });
  });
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

  const content = state.content();
  return (
    <KeyboardAvoidingView
      style={styles.frame}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <SafeAreaView style={styles.body} edges={['left', 'right', 'bottom']}>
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
      </SafeAreaView>
      <MyInAppBrowser browser={state.paymentBrowser} />
    </KeyboardAvoidingView>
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

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center', alignItems: 'stretch' },
});
