// The payment window: a full-screen window over the app with a close button, the page's address
// and a progress bar, around a web view at the library's defaults.
import { useRef, useSyncExternalStore } from 'react';
import {
  type HostInstance,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { moveAccessibilityFocus } from '../../platform/accessibilityFocus';
import { WebView } from '../../platform/webView';
import { KeyboardClearArea } from './keyboard/KeyboardClearArea';
import { navigationSource } from './mainView/navigationSource';
import { addressLine } from './paymentWindow/addressLine';
import type { MyInAppBrowserState } from './paymentWindow/MyInAppBrowserState';
import { paymentWebViewOptions } from './paymentWindow/paymentBrowserOptions';

/** The window's name for screen readers until its page tells its title. */
export const PAYMENT_WINDOW_NAME = 'Pago';

/**
 * The component holds no payment state of its own: what it draws comes from browser, and what
 * happens in the window is reported back to it.
 */
export interface MyInAppBrowserProps {
  browser: MyInAppBrowserState;
}

/**
 * Draws the window while browser.window is open and feeds the web view's events back into browser,
 * which decides on loads, back presses and closing. Closing drops the content, web view included,
 * because everything inside the Modal depends on open.
 */
export function MyInAppBrowser({ browser }: MyInAppBrowserProps) {
  // The returned snapshot is not used; subscribing is what makes the component render again. The
  // snapshot must therefore change whenever something drawn below changes, or the window goes
  // stale. React calls both functions detached from browser, so they must not depend on being
  // called as its methods. The same holds for close and onNavigationStateChange below.
  useSyncExternalStore(browser.subscribe, browser.getSnapshot);
  // Gives the back key and the bottom toolbar a way to move through the web view's history;
  // browser itself is never handed the view here.
  const ref = useRef<WebView>(null);
  // Stays null when the options leave out the top toolbar, since the button is then not rendered,
  // and onShow passes that null on.
  const closeButton = useRef<HostInstance>(null);
  // A local constant keeps the type narrowed to the open window inside the callbacks and the
  // markup below.
  const open = browser.window.kind === 'open' ? browser.window : undefined;
  const ios = Platform.OS === 'ios';

  // The session as key gives a new payment a fresh web view, without the history of the one
  // before. The handlers come after the spread options, so an option of the same name cannot
  // replace them. Progress is drawn as a rounded percentage, 0.456 as 46%, and the bar goes away
  // at 1. An empty title falls back to the window's fixed name for readers.
  return (
    <Modal
      visible={open !== undefined && !open.options.hidden}
      animationType="slide"
      presentationStyle="fullScreen"
      // The dialog's name in the browser build; a phone's window takes no name from a Modal.
      aria-label={open?.title || PAYMENT_WINDOW_NAME}
      onShow={() => moveAccessibilityFocus(closeButton.current)}
      // Android's back key: BackHandler is silent while a Modal is shown.
      onRequestClose={() => {
        // browser decides first. Only a goBack answer moves the web view; any other leaves it
        // alone, as at the first page, where browser closes the window.
        if (browser.onBackPress().kind === 'goBack') ref.current?.goBack();
      }}
    >
      {open && (
        <KeyboardClearArea
          insetTop
          style={styles.window}
          accessibilityViewIsModal
          testID="payment-window"
        >
          {open.options.toolbarTop && (
            <View
              style={[
                styles.toolbar,
                ios && open.options.ios.toolbarTopTranslucent && styles.translucent,
              ]}
            >
              <Pressable
                ref={closeButton}
                onPress={browser.close}
                accessibilityRole="button"
                accessibilityLabel="Cerrar"
                hitSlop={8}
                style={styles.button}
                testID="payment-close"
              >
                <Text style={styles.buttonText} aria-hidden>
                  ✕
                </Text>
              </Pressable>
              <View style={styles.heading}>
                {!ios && open.options.android.titleBar && open.title !== '' && (
                  <Text style={styles.title} numberOfLines={1}>
                    {open.title}
                  </Text>
                )}
                {open.options.addressBar && <AddressLineView address={open.address} />}
              </View>
            </View>
          )}
          {open.options.progressBar && open.progress < 1 && (
            <View style={styles.progressTrack} testID="payment-progress">
              <View style={[styles.progress, { width: `${Math.round(open.progress * 100)}%` }]} />
            </View>
          )}
          <WebView
            key={open.session}
            ref={ref}
            testID="payment-web-view"
            source={{ uri: open.request.url }}
            style={styles.page}
            {...paymentWebViewOptions}
            onShouldStartLoadWithRequest={(request) =>
              browser.onShouldStartLoad(request.url, navigationSource(request))
            }
            onLoadStart={(event) => void browser.onLoadStart(event.nativeEvent.url)}
            onLoadProgress={(event) => browser.onLoadProgress(event.nativeEvent.progress)}
            onNavigationStateChange={browser.onNavigationStateChange}
            onRenderProcessGone={({ nativeEvent }) =>
              browser.onRendererGone(nativeEvent.didCrash ? 'crashed' : 'killed')
            }
            onContentProcessDidTerminate={() => browser.onRendererGone('terminated')}
          />
          {ios && open.options.ios.toolbarBottom && (
            <View
              style={[
                styles.toolbar,
                styles.bottomToolbar,
                open.options.ios.toolbarBottomTranslucent && styles.translucent,
              ]}
            >
              <Pressable
                onPress={() => ref.current?.goBack()}
                disabled={!open.canGoBack}
                accessibilityRole="button"
                accessibilityLabel="Atrás"
                style={styles.button}
              >
                <Text style={[styles.buttonText, !open.canGoBack && styles.disabled]} aria-hidden>
                  ‹
                </Text>
              </Pressable>
              <Pressable
                onPress={() => ref.current?.goForward()}
                disabled={!open.canGoForward}
                accessibilityRole="button"
                accessibilityLabel="Adelante"
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, !open.canGoForward && styles.disabled]}
                  aria-hidden
                >
                  ›
                </Text>
              </Pressable>
            </View>
          )}
        </KeyboardClearArea>
      )}
    </Modal>
  );
}

/**
 * The host first and whole where it fits; a host too long loses its start, never its end (the
 * site it belongs to); the path gives way before it.
 */
function AddressLineView({ address }: { address: string }) {
  const { host, rest } = addressLine(address);
  return (
    <View style={styles.addressLine} testID="payment-address">
      {host !== '' && (
        <Text style={[styles.address, styles.host]} numberOfLines={1} ellipsizeMode="head">
          {host}
        </Text>
      )}
      <Text style={[styles.address, styles.path]} numberOfLines={1} ellipsizeMode="tail">
        {rest}
      </Text>
    </View>
  );
}

/**
 * Order matters where styles are combined: translucent and bottomToolbar come after toolbar in
 * their arrays and override its background and its border. In the address line the host does not
 * shrink and the path does, so a narrow row cuts the path first; the host's maxWidth then keeps a
 * very long one inside the row, where its ellipsis can work.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#FFFFFF' },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 8,
    backgroundColor: '#F5F5F5',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  bottomToolbar: {
    justifyContent: 'space-around',
    borderBottomWidth: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#BDBDBD',
  },
  translucent: { backgroundColor: 'rgba(245, 245, 245, 0.85)' },
  button: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 22, color: '#000000' },
  disabled: { color: '#BDBDBD' },
  heading: { flex: 1, marginLeft: 4 },
  title: { fontSize: 15, fontWeight: '600', color: '#000000' },
  addressLine: { flexDirection: 'row' },
  address: { fontSize: 13, color: '#616161' },
  host: { flexShrink: 0, maxWidth: '100%', color: '#212121' },
  path: { flexShrink: 1 },
  progressTrack: { height: 2, backgroundColor: '#E0E0E0' },
  progress: { height: 2, backgroundColor: '#2196F3' },
  page: { flex: 1 },
});
