// Moves the screen reader's focus, and takes a part of the app out of reach while a window covers
// it. The web build has its own twin.
import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Puts the reader on `target`. */
export function moveAccessibilityFocus(target: HostInstance | null): void {
  if (target !== null) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** Puts the reader back into `container`; the platforms start at its first element. */
export function returnFocusInto(container: HostInstance | null): void {
  moveAccessibilityFocus(container);
}

/** Phones hide the part through its props (importantForAccessibility, aria-hidden). */
export function setInert(_target: HostInstance | null, _inert: boolean): void {}
