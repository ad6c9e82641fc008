// The offline and load-error screen with its retry button.
import { useContext, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  type HostInstance,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  type TextProps,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { FontsLoaded } from '../../fontsLoaded';
import type { FontFamily } from '../../fonts';
import { moveAccessibilityFocus } from '../../platform/accessibilityFocus';
import type { BackActions } from '../../platform/services';
import { HeadlineRuler } from './statusScreen/HeadlineRuler';
import { RetryButton } from './statusScreen/RetryButton';
import {
  columnWidthIn,
  headlineSize,
  headlineWords,
  statusLayout,
} from './statusScreen/statusLayout';
import { useKeyboardOverlap } from './keyboard/useKeyboardOverlap';
import type { WebViewHandle } from './web/webViewHandle';

const EXCLAMATION = '¡oh, oh!';
// A header to screen readers. React Native's types lack aria-level, which the browser build
// passes on: a bare role="heading" is a level 2 heading there.
const HEADING = { role: 'heading', 'aria-level': 1 } as TextProps;
// The browser rings what the screen focuses for readers; a headline is no control to point at.
const NO_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

export interface NoConnectionWidgetProps {
  webView: WebViewHandle | undefined;
  title: string;
  message: string;
  buttonText: string;
  onRetry(): void;
  backActions: BackActions;
  /** The page's own back handler, run when this screen accepts the back action. */
  onBackAccepted(): void;
}

type BackAnswer = 'accept' | 'refuse';

class _NoConnectionWidgetState {
  /** Steps the web view back when it can; otherwise lets the back action go on to the page. */
  async _exitApp(webView: WebViewHandle | undefined): Promise<BackAnswer> {
    if (webView === undefined) return 'accept';
    if (await webView.canGoBack()) {
      webView.goBack();
      return 'refuse';
    }
    return 'accept';
  }
}

export function NoConnectionWidget(props: NoConnectionWidgetProps) {
  const { webView, title, message, buttonText, onRetry, backActions, onBackAccepted } = props;
  const [state] = useState(() => new _NoConnectionWidgetState());
  const fontsLoaded = useContext(FontsLoaded);
  const font = (family: FontFamily) => (fontsLoaded ? family : undefined);
  const frame = useRef<HostInstance>(null);
  const keyboard = useKeyboardOverlap(frame);
  const dimensions = useWindowDimensions();
  const [frameWidth, setFrameWidth] = useState<number | undefined>(undefined);
  const [columnWidth, setColumnWidth] = useState<number | undefined>(undefined);
  const [widestWord, setWidestWord] = useState<number | undefined>(undefined);
  const first = useRef<HostInstance>(null);

  useEffect(
    () =>
      // Registered after the page's handler, so it runs first. The answer is asynchronous while
      // BackHandler wants one at once: take the event, and hand it on when accepting.
      backActions.subscribe(() => {
        state._exitApp(webView).then(
          (answer) => answer === 'accept' && onBackAccepted(),
          () => undefined, // a failed question ends this back action
        );
        return true;
      }),
    [backActions, state, webView, onBackAccepted],
  );

  // The screen replaces the page: readers start at its top.
  useEffect(() => moveAccessibilityFocus(first.current), []);
  useEffect(() => {
    // Android and the browser read the live region; VoiceOver has no live regions.
    if (Platform.OS !== 'ios') return;
    AccessibilityInfo.announceForAccessibilityWithOptions(`${title}. ${message}`, { queue: true });
  }, [title, message]);

  const layout = statusLayout(frameWidth ?? dimensions.width, dimensions.fontScale);
  // On a tablet, or a phone in landscape, the column keeps a readable width in the middle.
  const width = columnWidthIn(frameWidth ?? dimensions.width, layout.margin);
  const lines = [EXCLAMATION.toUpperCase(), title.toUpperCase()];
  const headline = [styles.headline, NO_RING, { fontFamily: font('Druk') }];
  const fitted = {
    fontSize: headlineSize(columnWidth ?? 0, widestWord ?? 0),
  };
  return (
    <View
      ref={frame}
      onLayout={(event) => {
        keyboard.onLayout(event);
        setFrameWidth(event.nativeEvent.layout.width);
      }}
      style={[styles.frame, { paddingBottom: keyboard.bottomInset }]}
      aria-live="polite"
      testID="status-screen"
    >
      <HeadlineRuler words={headlineWords(lines)} style={headline} onWidest={setWidestWord} />
      <ScrollView contentContainerStyle={styles.content} testID="status-scroll">
        <View
          style={[styles.column, { marginHorizontal: layout.margin, width }]}
          testID="status-column"
          onLayout={(event) => setColumnWidth(event.nativeEvent.layout.width)}
        >
          <Text ref={first} {...HEADING} aria-label={EXCLAMATION} style={[headline, fitted]}>
            {lines[0]}
          </Text>
          <Text {...HEADING} aria-label={title} style={[headline, fitted]}>
            {lines[1]}
          </Text>
          <View style={styles.gap} />
          <Text style={[styles.message, { fontFamily: font('SuisseBPIntl') }]}>{message}</Text>
          <View style={styles.gap} />
          <RetryButton
            label={buttonText.toUpperCase()}
            accessibleLabel={buttonText}
            onPress={onRetry}
            fontFamily={font('DrukText')}
            padding={layout.buttonPadding}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  // Centred while it fits, scrolled when it does not.
  content: { flexGrow: 1, justifyContent: 'center' },
  column: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  headline: { fontSize: 56, textAlign: 'center', color: '#000000' },
  gap: { height: 16 },
  message: { fontSize: 16, paddingHorizontal: 16, textAlign: 'center', color: '#000000' },
});
