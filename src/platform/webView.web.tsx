// The browser preview's web view: an iframe the app reaches into, behind react-native-webview's
// props, events and ref methods, so the page, its bridge and the payment window run unchanged in a browser.
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import type { WebViewNavigation, WebViewProps } from 'react-native-webview';

import { refusedCallNote } from '../browserDevice/refusedCalls';
import { BrowserFrame, frameCanShow } from '../browserDevice/browserFrame';
import { deviceLog } from '../browserDevice/deviceLog';
import type { FrameHost, FrameState } from '../browserDevice/frameHost';
import { webViewRenderers } from '../browserDevice/webViewRenderers';
import { httpErrorNote } from '../browserDevice/frameNotes';
import { offlineSwitch } from '../browserDevice/offlineSwitch';
import { loadNote, previewStoreSiteUrl, routeNote } from '../browserDevice/storeAddresses';
import { walletNote } from '../browserDevice/walletNote';
import { siteBaseUrl } from '../settings';
import { launcher } from './launcher';

export type { WebViewProps };

/** The ref methods of react-native-webview that a browser frame can honour. */
export interface WebViewMethods {
  goBack(): void;
  goForward(): void;
  reload(): void;
  stopLoading(): void;
  injectJavaScript(script: string): void;
  requestFocus(): void;
}

// The device log names each address a view loads as the phone would load it.
const loadOrigins = { siteBaseUrl, storeSiteUrl: previewStoreSiteUrl };

/** Where the preview serves pages: the app's origin, and the store's of its own. */
const ownOrigins = [window.location.origin, new URL(siteBaseUrl).origin];

// react-native-webview's own default: other schemes are handed to the platform.
const DEFAULT_ORIGIN_WHITELIST = ['http://*', 'https://*'];

export const WebView = forwardRef<WebViewMethods, WebViewProps>(function WebView(props, ref) {
  const iframe = useRef<HTMLIFrameElement>(null);
  const frame = useRef<BrowserFrame | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  const uri = sourceUri(props.source);
  // A native view loads a source that differs from the last one, unless it shows that page.
  const sourceKey = JSON.stringify(props.source ?? null);
  // The first address goes on the element itself: the browser starts loading it as the element
  // is inserted. What the frame cannot show, or cannot load offline, fails through load().
  const [firstUri] = useState(() =>
    uri !== undefined && frameCanShow(uri) && !offlineSwitch.isOn() ? uri : undefined,
  );
  const firstLoadPending = useRef(firstUri !== undefined);

  useLayoutEffect(() => {
    const element = iframe.current;
    if (element === null) return;
    const created: BrowserFrame = new BrowserFrame(
      element,
      frameHost(
        () => latest.current,
        () => created,
      ),
      ownOrigins,
      // The first address is the store's or the payment provider's, both served with the hook.
      { firstPageHooked: firstUri !== undefined },
    );
    frame.current = created;
    deviceLog.write('web view', walletNote(`new web view on ${uri ?? 'no address'}`, props));
    const forget = webViewRenderers.add({
      element,
      kill: () => created.killRenderer(),
      blank: () => created.blankSilently(),
    });
    return () => {
      forget();
      created.dispose();
    };
    // Once per view, as a phone's web view is set up once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (uri === undefined) return;
    const current = frame.current;
    if (firstLoadPending.current && uri === firstUri) {
      current?.loadStarted(uri);
    } else if (current !== undefined && current.state().url !== uri) {
      current.load(uri);
    }
    firstLoadPending.current = false;
    // The key stands for the whole source: a repeated address with another method is new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sourceKey]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => frame.current?.goBack(),
      goForward: () => frame.current?.goForward(),
      reload: () => frame.current?.reload(),
      stopLoading: () => frame.current?.stopLoading(),
      injectJavaScript: (script) => frame.current?.run(script),
      requestFocus: () => iframe.current?.focus(),
    }),
    [],
  );

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      <iframe
        ref={iframe}
        src={firstUri}
        title="web view"
        data-testid="web-view-frame"
        allow={frameAllow(props)}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block' }}
      />
    </View>
  );
});

export default WebView;

type ShouldStartLoadRequest = Parameters<
  NonNullable<WebViewProps['onShouldStartLoadWithRequest']>
>[0];

function sourceUri(source: WebViewProps['source']): string | undefined {
  return source !== undefined && 'uri' in source ? source.uri : undefined;
}

function frameAllow(props: WebViewProps): string {
  // The app grants every permission a page asks for; media may start by itself when allowed.
  const features = ['fullscreen', 'geolocation', 'camera', 'microphone', 'clipboard-write'];
  if (props.mediaPlaybackRequiresUserAction === false) features.push('autoplay');
  if (props.paymentRequestEnabled === true) features.push('payment');
  return features.join('; ');
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

function passesWhitelist(whitelist: readonly string[], url: string): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...whitelist].some((entry) => {
    const pattern = entry.replace(/[|\\{}()[\]^$+?.]/g, '\\$&').replace(/\*/g, '.*');
    return new RegExp(`^${pattern}`).test(origin);
  });
}

/** Handlers read nativeEvent only; the browser has no native target to put in the rest. */
function syntheticEvent<T>(nativeEvent: T): NativeSyntheticEvent<T> {
  return { nativeEvent } as NativeSyntheticEvent<T>;
}

function navigation(state: FrameState): WebViewNavigation {
  return { ...state, lockIdentifier: 0, navigationType: 'other' };
}

function scrollEvent(win: Window): NativeScrollEvent {
  const root = win.document.documentElement;
  return {
    contentOffset: { x: win.scrollX, y: win.scrollY },
    contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
    contentSize: { width: root.scrollWidth, height: root.scrollHeight },
    layoutMeasurement: { width: win.innerWidth, height: win.innerHeight },
    zoomScale: 1,
  };
}

function frameHost(props: () => WebViewProps, frame: () => BrowserFrame): FrameHost {
  // The address the device log last named, so that a route update says where it went.
  let logged = '';
  return {
    shouldStart(url, navigationType, userGesture) {
      const { originWhitelist, onShouldStartLoadWithRequest } = props();
      if (!passesWhitelist(originWhitelist ?? DEFAULT_ORIGIN_WHITELIST, url)) {
        launcher
          .canOpen(url)
          .then((yes) => (yes ? launcher.openDefault(url) : undefined))
          .catch(() => undefined);
        return false;
      }
      const state = frame().state();
      // hasGesture as our native patch adds it on Android; the preview sees no server redirects.
      const request: ShouldStartLoadRequest & { hasGesture: boolean } = {
        ...navigation(state),
        url,
        navigationType,
        mainDocumentURL: state.url,
        isTopFrame: true,
        hasGesture: userGesture,
      };
      return onShouldStartLoadWithRequest?.(request) ?? true;
    },
    openWindow(url, userGesture) {
      const { onOpenWindow } = props();
      // isUserGesture as our native patch adds it on Android.
      const gesture = userGesture === undefined ? {} : { isUserGesture: userGesture };
      if (onOpenWindow) onOpenWindow(syntheticEvent({ targetUrl: url, ...gesture }));
      else frame().window?.location.assign(url);
    },
    loadStart(state) {
      // Every load of the view's page, the app's and the page's own (links, forms, redirects).
      logged = state.url;
      deviceLog.write('web view', loadNote(state.url, loadOrigins));
      const { onLoadStart, onNavigationStateChange } = props();
      onLoadStart?.(syntheticEvent(navigation(state)));
      onNavigationStateChange?.(navigation(state));
    },
    loadEnd(state) {
      const { onLoadProgress, onLoad, onLoadEnd, onNavigationStateChange } = props();
      // A browser frame tells no progress in between: loaded is all there is.
      onLoadProgress?.(syntheticEvent({ ...navigation(state), progress: 1 }));
      onLoad?.(syntheticEvent(navigation(state)));
      onLoadEnd?.(syntheticEvent(navigation(state)));
      onNavigationStateChange?.(navigation(state));
    },
    loadError(state, code, description) {
      const { onError, onLoadEnd } = props();
      const event = syntheticEvent({ ...navigation(state), code, description });
      onError?.(event);
      onLoadEnd?.(event);
    },
    httpError(state, statusCode) {
      deviceLog.write('web view', httpErrorNote(statusCode, state.url, ownOrigins[1] ?? ''));
      props().onHttpError?.(syntheticEvent({ ...navigation(state), statusCode, description: '' }));
    },
    historyChanged(state) {
      if (state.url !== logged) {
        logged = state.url;
        deviceLog.write('web view', routeNote(state.url, loadOrigins));
      }
      props().onNavigationStateChange?.(navigation(state));
    },
    callRefused(state, url) {
      void refusedCallNote(url, originOf(state.url)).then((note) =>
        deviceLog.write('web view', note),
      );
    },
    message(state, data) {
      props().onMessage?.(syntheticEvent({ ...navigation(state), data }));
    },
    scroll(win) {
      props().onScroll?.(syntheticEvent(scrollEvent(win)));
    },
    rendererGone(state) {
      // As Android reports it: the system killed the renderer, it did not crash.
      props().onRenderProcessGone?.(syntheticEvent({ ...navigation(state), didCrash: false }));
    },
    scriptBeforeContent: () => props().injectedJavaScriptBeforeContentLoaded,
    scriptAfterLoad: () => props().injectedJavaScript,
    userAgent: () => props().userAgent,
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
