// Drives React Native's keyboard events under jest, and answers measureInWindow for the views the
// tests place in the window (by testID).
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { VerticalFrame } from '../widgets/home/keyboard/keyboardOverlap';

// The jest preset's host views share these methods.
const nativeMethods: { measureInWindow: jest.Mock } = jest.requireActual(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

/** The window's frames by testID; change an entry to move or resize that view. */
export function placeInWindow(
  frames: Record<string, VerticalFrame>,
): Record<string, VerticalFrame> {
  nativeMethods.measureInWindow.mockImplementation(function (
    this: { props?: { testID?: string } },
    callback: (x: number, y: number, width: number, height: number) => void,
  ) {
    const frame = frames[this.props?.testID ?? ''];
    if (frame !== undefined) callback(0, frame.y, 390, frame.height);
  });
  return frames;
}

function emit(name: string, screenY: number, height: number): void {
  const endCoordinates = { screenX: 0, screenY, width: 390, height };
  act(() => {
    DeviceEventEmitter.emit(name, { duration: 0, easing: 'keyboard', endCoordinates });
  });
}

/** Android's "keyboard shown": the top of the keyboard and its height, without the navigation bar. */
export const showKeyboard = (screenY: number, height: number) =>
  emit('keyboardDidShow', screenY, height);

/** iOS's frame change, sent before the keyboard moves. */
export const moveKeyboard = (screenY: number, height: number) =>
  emit('keyboardWillChangeFrame', screenY, height);

export const hideKeyboard = () => emit('keyboardDidHide', 844, 0);
