// Measures the headline's words, unseen, each on one line at the headline's full size, so that
// the status screen can shrink the headline until its widest word fits.
import { useRef } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

export interface HeadlineRulerProps {
  words: readonly string[];
  style: StyleProp<TextStyle>;
  /** The widest word's width, once every word has been measured, and again on every change. */
  onWidest(width: number): void;
}

export function HeadlineRuler({ words, style, onWidest }: HeadlineRulerProps) {
  const widths = useRef(new Map<string, number>());
  const measured = (word: string, width: number) => {
    widths.current.set(word, width);
    const all = words.map((each) => widths.current.get(each));
    if (all.every((each) => each !== undefined)) onWidest(Math.max(0, ...all));
  };
  return (
    <View
      style={styles.ruler}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="headline-ruler"
    >
      {words.map((word) => (
        <Text
          key={word}
          style={[style, styles.word]}
          onLayout={(event) => measured(word, event.nativeEvent.layout.width)}
        >
          {word}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Far wider than any screen, so that no word wraps.
  ruler: { position: 'absolute', top: 0, left: 0, width: 4000, opacity: 0 },
  word: { alignSelf: 'flex-start' },
});
