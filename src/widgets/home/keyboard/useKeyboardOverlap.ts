// Keeps a frame's body clear of the on-screen keyboard by the measured overlap. Android 15 and
// later no longer resize an edge-to-edge window for the keyboard; older versions still do, and
// there the overlap measures 0, so nothing is padded twice.
import {
  createContext,
  type Dispatch,
  type SetStateAction,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  Keyboard,
  type KeyboardEvent,
  type HostInstance,
  type LayoutChangeEvent,
} from 'react-native';

import { type KeyboardFrame, keyboardOverlap, type VerticalFrame } from './keyboardOverlap';

/** True inside a frame that already keeps clear of the keyboard: frames within it pad nothing. */
export const KeyboardAvoided = createContext(false);

export interface KeyboardOverlap {
  /** For the frame's onLayout. */
  onLayout(event: LayoutChangeEvent): void;
  /** Bottom padding for the frame's body. */
  bottomInset: number;
}

/**
 * `frame` is the view to measure. Its padding goes inside it, so the padding never moves what is
 * measured.
 */
export function useKeyboardOverlap(frame: React.RefObject<HostInstance | null>): KeyboardOverlap {
  const avoided = useContext(KeyboardAvoided);
  const [keyboard, setKeyboard] = useState<KeyboardFrame | undefined>(undefined);
  const [measured, setMeasured] = useState<VerticalFrame | undefined>(undefined);
  const current = useRef<KeyboardFrame | undefined>(undefined);

  useEffect(() => {
    if (avoided) return;
    const measure = () => measureFrame(frame, setMeasured);
    // iOS sends "will" events with the keyboard's own animation; Android only "did" events, once
    // the keyboard is up or gone, without a duration.
    const change = (next: KeyboardFrame | undefined, event: KeyboardEvent, animate: boolean) => {
      const old = current.current;
      if (old?.screenY !== next?.screenY || old?.height !== next?.height) {
        if (animate) Keyboard.scheduleLayoutAnimation(event);
        current.current = next;
        setKeyboard(next);
      }
      // Where the system resizes the window, the frame may have moved by now.
      if (next !== undefined) measure();
    };
    const onFrame = (animate: boolean) => (event: KeyboardEvent) => {
      const { screenY, height } = event.endCoordinates ?? {};
      if (typeof screenY === 'number' && typeof height === 'number') {
        change({ screenY, height }, event, animate);
      }
    };
    const onHide = (animate: boolean) => (event: KeyboardEvent) =>
      change(undefined, event, animate);
    const subscriptions = [
      Keyboard.addListener('keyboardWillChangeFrame', onFrame(true)),
      Keyboard.addListener('keyboardDidShow', onFrame(false)),
      Keyboard.addListener('keyboardWillHide', onHide(true)),
      Keyboard.addListener('keyboardDidHide', onHide(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [avoided, frame]);

  // Measured ahead of the keyboard, so that its first frame already pads.
  const onLayout = () => {
    if (!avoided) measureFrame(frame, setMeasured);
  };

  return { onLayout, bottomInset: avoided ? 0 : keyboardOverlap(measured, keyboard) };
}

function measureFrame(
  frame: React.RefObject<HostInstance | null>,
  setMeasured: Dispatch<SetStateAction<VerticalFrame | undefined>>,
): void {
  frame.current?.measureInWindow((_x, y, _width, height) =>
    setMeasured((old) => (old?.y === y && old.height === height ? old : { y, height })),
  );
}
