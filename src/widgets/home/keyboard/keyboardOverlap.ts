// How far the on-screen keyboard reaches into a view, both frames in window coordinates. Where the
// system has already resized the window for the keyboard, the view ends above it and this is 0.

/** A view's vertical extent in window coordinates. */
export interface VerticalFrame {
  y: number;
  height: number;
}

/** The keyboard's frame as React Native's keyboard events report it (`endCoordinates`). */
export interface KeyboardFrame {
  screenY: number;
  height: number;
}

export function keyboardOverlap(
  view: VerticalFrame | undefined,
  keyboard: KeyboardFrame | undefined,
): number {
  if (view === undefined || keyboard === undefined || !(keyboard.height > 0)) return 0;
  // Everything below the keyboard's top edge counts: on Android the reported height leaves out
  // the navigation bar under the keyboard, which covers the view as well.
  const overlap = Math.min(view.height, view.y + view.height - keyboard.screenY);
  // NaN from a malformed event counts as none.
  return overlap > 0 ? Math.round(overlap) : 0;
}
