// The status screen's retry button: a black outline with the state overlay, and a label that
// wraps in lines of even length.
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { overlayOpacity } from './pressOverlay';

export interface RetryButtonProps {
  /** What the button shows. */
  label: string;
  /** What screen readers say: the same words, not shouted. */
  accessibleLabel: string;
  onPress(): void;
  fontFamily: string | undefined;
  /** Left and right inside the outline. */
  padding: number;
}

export function RetryButton(props: RetryButtonProps) {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.buttonPadding}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.accessibleLabel}
        onPress={props.onPress}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={({ pressed }) => [
          styles.button,
          { paddingHorizontal: props.padding },
          { backgroundColor: `rgba(0, 0, 0, ${overlayOpacity({ hovered, focused, pressed })})` },
        ]}
      >
        <Text
          style={[styles.buttonLabel, BALANCED, { fontFamily: props.fontFamily }]}
          textBreakStrategy="balanced"
          lineBreakStrategyIOS="push-out"
        >
          {props.label}
        </Text>
      </Pressable>
    </View>
  );
}

// Browsers balance lines through CSS; React Native's style types do not know the property.
const BALANCED = (Platform.OS === 'web' ? { textWrap: 'balance' } : {}) as TextStyle;

const styles = StyleSheet.create({
  buttonPadding: { paddingHorizontal: 6 },
  button: {
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 0,
    paddingVertical: 12,
  },
  buttonLabel: { fontSize: 20, textAlign: 'center', color: '#000000' },
});
