// The offline and load-error screen with its retry button.
import { useContext, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { FontsLoaded } from '../../fontsLoaded';
import type { FontFamily } from '../../fonts';
import type { BackActions } from '../../platform/services';
import { overlayOpacity } from './pressOverlay';
import type { WebViewHandle } from './webViewHandle';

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

  return (
    <KeyboardAvoidingView
      style={styles.frame}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <View style={styles.column}>
        <Text style={[styles.headline, { fontFamily: font('Druk') }]}>
          {'¡oh, oh!'.toUpperCase()}
        </Text>
        <Text style={[styles.headline, { fontFamily: font('Druk') }]}>{title.toUpperCase()}</Text>
        <View style={styles.gap} />
        <Text style={[styles.message, { fontFamily: font('SuisseBPIntl') }]}>{message}</Text>
        <View style={styles.gap} />
        <RetryButton
          label={buttonText.toUpperCase()}
          onPress={onRetry}
          fontFamily={font('DrukText')}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

function RetryButton(props: { label: string; onPress(): void; fontFamily: string | undefined }) {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.buttonPadding}>
      <Pressable
        accessibilityRole="button"
        onPress={props.onPress}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: `rgba(0, 0, 0, ${overlayOpacity({ hovered, focused, pressed })})` },
        ]}
      >
        <Text style={[styles.buttonLabel, { fontFamily: props.fontFamily }]}>{props.label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  column: { marginHorizontal: 56, alignItems: 'center', justifyContent: 'center' },
  headline: { fontSize: 56, textAlign: 'center', color: '#000000' },
  gap: { height: 16 },
  message: { fontSize: 16, paddingHorizontal: 16, textAlign: 'center', color: '#000000' },
  buttonPadding: { paddingHorizontal: 6 },
  button: {
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 0,
    paddingHorizontal: 32,
    paddingVertical: 12,
  },
  buttonLabel: { fontSize: 20, textAlign: 'center', color: '#000000' },
});
