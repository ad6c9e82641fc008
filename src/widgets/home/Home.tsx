// The app's only page: a frame that never closes on back, showing the web view or the status
// screen.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

import type { HomeDescription } from '../../routing/router';
import { markStartup } from '../../startup/startupMarks';
import { _HomeState } from './HomeState';
import type { HomeServices } from './homeServices';
import { KeyboardClearArea } from './keyboard/KeyboardClearArea';
import { MainWebView } from './mainView/MainWebView';
import type { MainWebViewEvents } from './mainView/mainWebViewEvents';
import { MyInAppBrowser, NoConnectionWidget, UpdateRequiredScreen } from './deferredParts';
import { getActiveWebView } from './processState';
import { useAppBehindWindow } from './paymentWindow/useAppBehindWindow';
import { navigationSource } from './mainView/navigationSource';
import { windowGesture } from './mainView/windowGesture';

/**
 * The route and its creation time may change between renders and are passed on to the state. The
 * services are handed to the state once, when it is created; a different object given later
 * reaches just the props that the render takes from it directly.
 */
export interface HomeProps extends HomeDescription {
  services: HomeServices;
}

/**
 * The component holds no page logic of its own. It creates one state object, redraws when that
 * object notifies it, and turns its answers into a web view, an update screen or a status screen.
 */
export function Home({ routePath, createdAtMs, services }: HomeProps) {
  // The initializer runs for the first render and not for later ones, so the same state lives as
  // long as the component. Building it in the body would drop the payment and the web view's key
  // at each render.
  const [state] = useState(() => {
    markStartup('page state created');
    return new _HomeState(services, { routePath, createdAtMs });
  });
  // The returned snapshot is not used; the call is there to redraw. A change in the state shows up
  // only if it notifies the subscribers and alters the snapshot, after which the render reads the
  // state's current values.
  useSyncExternalStore(state.subscribe, state.getSnapshot);

  // Start belongs in the effect and not in the constructor, because each start is paired with a
  // teardown. React may run the pair more than once on the same state, so starting must work again
  // after a teardown.
  useEffect(() => {
    state.start();
    return () => state.tearDown();
  }, [state]);

  // Remembers the description the state was last told about. It is a ref because changing it must
  // not cause a render.
  const previous = useRef<HomeDescription>({ routePath, createdAtMs });
  useEffect(() => {
    const home = { routePath, createdAtMs };
    // On the first run both values are equal, as the state was already built from them, so no
    // update is sent. Later one difference is enough: the same route with a new creation time
    // still counts as a new request.
    if (previous.current.createdAtMs === createdAtMs && previous.current.routePath === routePath) {
      return;
    }
    // The state gets the new and the old description together, so the old one must be passed on
    // before it is overwritten.
    state.update(home, previous.current);
    previous.current = home;
  }, [state, routePath, createdAtMs]);

  const body = useRef<HostInstance>(null);
  const behindWindow = useAppBehindWindow(state.paymentBrowser, body);
  // Read once per render, so the choice of screen and the texts shown on it come from the same
  // answer.
  const content = state.content();
  // The web view's key joins two counters, and a change in either makes React drop the view and
  // mount a new one; with both unchanged the view survives redraws. The payment window stands
  // beside the body, not inside the choice of screens, so it stays mounted when the status screen
  // takes the web view's place. The status screen is given the last active view, so that back can
  // still act on it.
  return (
    <View style={styles.frame}>
      {/* The top edge runs under the status bar. */}
      <KeyboardClearArea
        ref={body}
        {...behindWindow}
        insetTop={false}
        style={styles.body}
        testID="home-body"
      >
        {content.kind === 'webView' ? (
          <MainWebView
            key={`${state.webViewKey}.${state.webViewRestarts}`}
            initialUrl={state.initialRequestUrl()}
            onCreated={state.onWebViewCreated}
            pullToRefresh={state.pullToRefresh}
            onRefresh={state.onPullToRefresh}
            onNavigationSettled={state.onNavigationSettled}
            onMainFrameAddress={state.onMainFrameAddress}
            onRendererGone={state.onRendererGone}
            onBridgeRefused={state.onBridgeRefused}
            onDocument={state.onDocument}
            basicAuthCredential={state.httpAuthCredential()}
            siteBaseUrl={services.settings.siteBaseUrl}
            console={services.console}
            trace={services.trace}
            events={webViewEvents(state)}
          />
        ) : content.kind === 'update' ? (
          <UpdateRequiredScreen
            title={content.title}
            message={content.message}
            buttonText={content.buttonText}
            listingUrl={state.storeListingUrl}
            onOpenListing={state.openStoreListing}
            backActions={services.backActions}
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
      </KeyboardClearArea>
      <MyInAppBrowser browser={state.paymentBrowser} />
    </View>
  );
}

/**
 * Unpacks the web view's events into the plain arguments the state works with, so the state does
 * not depend on the shape of native events. The start and end handlers are passed through as they
 * are.
 */
function webViewEvents(state: _HomeState): MainWebViewEvents {
  return {
    onLoadStart: state.onLoadStart,
    onLoadEnd: state.onLoadEnd,
    onError: ({ nativeEvent }) =>
      state.onLoadError(nativeEvent.code, nativeEvent.description, nativeEvent.url),
    onHttpError: ({ nativeEvent }) => state.onHttpError(nativeEvent.statusCode, nativeEvent.url),
    // The returned value is the answer the web view waits for, so the state has to decide
    // synchronously.
    onShouldStartLoadWithRequest: (request) =>
      state.onShouldStartLoad(request.url, navigationSource(request)),
    onOpenWindow: ({ nativeEvent }) =>
      state.onOpenWindow(nativeEvent.targetUrl, windowGesture(nativeEvent)),
    onFileDownload: ({ nativeEvent }) =>
      state.onFileDownload(nativeEvent.downloadUrl, fromMainFrame(nativeEvent)),
  };
}

/** iOS: whether the main frame's own navigation met the file (our patch adds it to the event). */
function fromMainFrame(nativeEvent: object): boolean {
  // Compared with true itself: where the event lacks the field, the file counts as not coming from
  // the main frame.
  return (nativeEvent as { isForMainFrame?: unknown }).isForMainFrame === true;
}

/**
 * The children are centred vertically but stretched to the full width, and the white background
 * also fills the space that the body's padding leaves free.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center', alignItems: 'stretch' },
});
