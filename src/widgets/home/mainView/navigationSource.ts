// Who asked for a navigation of a view, as far as the platform tells: the page or a frame in it,
// a tap behind it, a server redirect. The navigation event carries what our native patch adds.

export interface NavigationSource {
  /** The view's own page, not a frame inside it. */
  isTopFrame: boolean;
  /** A tap (a click, a key press) began the navigation. */
  tapped: boolean;
  /** A server redirect of an earlier navigation, which began with its own tap or without one. */
  redirect: boolean;
}

/**
 * Android (our patch: `WebResourceRequest.hasGesture()` and `isRedirect()`) and the browser
 * preview (the frame's user activation) say whether a gesture began the navigation. iOS tells
 * only its type: an activated link or a submitted form counts as a tap (a server redirect keeps
 * the type it began with); a script's navigation, a timer's above all, is "other" and does not.
 * An event that says nothing counts as no tap: Android's `navigationType` is always "other".
 */
export function navigationSource(request: unknown): NavigationSource {
  if (typeof request !== 'object' || request === null) {
    return { isTopFrame: true, tapped: false, redirect: false };
  }
  const event = request as Record<string, unknown>;
  const tapped =
    typeof event.hasGesture === 'boolean'
      ? event.hasGesture
      : event.navigationType === 'click' || event.navigationType === 'formsubmit';
  return { isTopFrame: event.isTopFrame !== false, tapped, redirect: event.isRedirect === true };
}
