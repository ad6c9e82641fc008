// Keeps a frame's body clear of the on-screen keyboard by the measured overlap. Android 15 and
// later no longer resize an edge-to-edge window for the keyboard; older versions still do, and
// there the overlap measures 0, so nothing is padded twice.
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Keyboard, type KeyboardEvent, type LayoutChangeEvent, type View } from 'react-native';

import { type KeyboardFrame, keyboardOverlap, type VerticalFrame } from './keyboardOverlap';

/** True inside a frame that already keeps clear of the keyboard: frames within it pad nothing. */
export const KeyboardAvoided = createContext(false);

export interface KeyboardOverlap {
  /** For the frame's onLayout. */
  onLayout(event: LayoutChangeEvent): void;
  /** Bottom padding for the frame's body. */
  bottomInset: number;
}

// iOS reports the frame before it animates; Android reports only "shown" and "hidden".
const FRAME_EVENTS = ['keyboardWillChangeFrame', 'keyboardDidShow'] as const;
const HIDE_EVENTS = ['keyboardWillHide', 'keyboardDidHide'] as const;

/**
 * `frame` is the view to measure. Its padding goes inside it, so the padding never moves what is
 * measured.
 */
export function useKeyboardOverlap(frame: React.RefObject<View | null>): KeyboardOverlap {
  const avoided = useContext(KeyboardAvoided);
  const [keyboard, setKeyboard] = useState<KeyboardFrame | undefined>(undefined);
  const [measured, setMeasured] = useState<VerticalFrame | undefined>(undefined);
  const shown = useRef(false);

  const measure = useCallback(() => {
    frame.current?.measureInWindow((_x, y, _width, height) =>
      setMeasured((old) => (old?.y === y && old.height === height ? old : { y, height })),
    );
  }, [frame]);

  useEffect(() => {
    if (avoided) return;
    const onFrame = (event: KeyboardEvent) => {
      const { screenY, height } = event.endCoordinates ?? {};
      if (typeof screenY !== 'number' || typeof height !== 'number') return;
      shown.current = height > 0;
      Keyboard.scheduleLayoutAnimation(event);
      setKeyboard((old) =>
        old?.screenY === screenY && old.height === height ? old : { screenY, height },
      );
      measure();
    };
    const onHide = (event: KeyboardEvent) => {
      shown.current = false;
      Keyboard.scheduleLayoutAnimation(event);
      setKeyboard(undefined);
    };
    const subscriptions = [
      ...FRAME_EVENTS.map((name) => Keyboard.addListener(name, onFrame)),
      ...HIDE_EVENTS.map((name) => Keyboard.addListener(name, onHide)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [avoided, measure]);

  const onLayout = useCallback(() => {
    // A window that the system resizes moves the frame: measure again while the keyboard is up.
    if (shown.current) measure();
  }, [measure]);

  return { onLayout, bottomInset: avoided ? 0 : keyboardOverlap(measured, keyboard) };
}
