// Whether the customer asked for a new window (window.open, target=_blank), as far as the platform
// can tell. The web view's open-window event carries what our native patch adds to it.

/** 'unknown' when the platform does not say whether a tap led to the window. */
export type WindowGesture = 'yes' | 'no' | 'unknown';

/**
 * Android (onCreateWindow) and the browser preview (the frame's user activation) say whether the
 * window came with a gesture. iOS says only the navigation's type and whether its source frame
 * is the main frame: a link activated in the main frame counts as chosen (that document could
 * load the address in the view anyway); anything else, a frame's window above all, is unknown,
 * since a script can open a window or click a link of its own without any tap.
 */
export function windowGesture(nativeEvent: unknown): WindowGesture {
  if (typeof nativeEvent !== 'object' || nativeEvent === null) return 'unknown';
  const event = nativeEvent as Record<string, unknown>;
  if (typeof event.isUserGesture === 'boolean') return event.isUserGesture ? 'yes' : 'no';
  if (event.navigationType === 'click' && event.isSourceMainFrame === true) return 'yes';
  return 'unknown';
}
