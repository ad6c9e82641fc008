// A safe area whose bottom stays clear of the on-screen keyboard: while the keyboard is up, its
// overlap replaces the bottom inset rather than adding to it. Areas inside it pad nothing more.
import { useRef } from 'react';
import {
  type HostInstance,
  type StyleProp,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { type Edges, SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAvoided, useKeyboardOverlap } from './useKeyboardOverlap';

export interface KeyboardClearAreaProps extends Omit<ViewProps, 'style' | 'ref'> {
  /** The outer view: measured for the keyboard, and given the other props. */
  ref?: React.RefObject<HostInstance | null>;
  /** Whether the content stays below the status bar; left, right and bottom always do. */
  insetTop: boolean;
  /** The safe area's style; `testID` + "-safe-area" names it in tests. */
  style?: StyleProp<ViewStyle>;
}

const WITH_TOP: Edges = { top: 'additive', left: 'additive', right: 'additive', bottom: 'maximum' };
const WITHOUT_TOP: Edges = { ...WITH_TOP, top: 'off' };

export function KeyboardClearArea(props: KeyboardClearAreaProps) {
  const { ref, insetTop, style, children, ...rest } = props;
  const own = useRef<HostInstance>(null);
  const frame = ref ?? own;
  const keyboard = useKeyboardOverlap(frame);
  return (
    // The padding goes on the inner view, so it never moves the frame that is measured.
    <View {...rest} ref={frame} onLayout={keyboard.onLayout} style={styles.frame}>
      <SafeAreaView
        style={[style, { paddingBottom: keyboard.bottomInset }]}
        edges={insetTop ? WITH_TOP : WITHOUT_TOP}
        testID={rest.testID === undefined ? undefined : `${rest.testID}-safe-area`}
      >
        <KeyboardAvoided.Provider value>{children}</KeyboardAvoided.Provider>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
