// The app's only page: a frame that never closes on back, the web view or the status screen.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeDescription } from '../../routing/router';
import { _HomeState } from './HomeState';
import type { HomeServices } from './homeServices';
import { MainWebView } from './MainWebView';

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
    if (previous.current.createdAtMs === createdAtMs && previous.current.routePath === routePath)
      return;
    state.update(home);
    previous.current = home;
  }, [state, routePath, createdAtMs]);

  return (
    <KeyboardAvoidingView
      style={styles.frame}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <SafeAreaView style={styles.body} edges={['left', 'right', 'bottom']}>
        <MainWebView
          key={state.webViewKey}
          initialUrl={state.initialRequestUrl()}
          onCreated={state.onWebViewCreated}
          pullToRefresh={state.pullToRefresh}
          onRefresh={state.onPullToRefresh}
          events={{ onLoadEnd: state.endRefreshing }}
        />
      </SafeAreaView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center' },
});
