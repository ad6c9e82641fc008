// What the platform tells about a navigation, as the tests hand it to the views' policies.
import type { NavigationSource } from '../widgets/home/mainView/navigationSource';

/** The page's own navigation, a tap behind it. */
export const TAPPED: NavigationSource = { isTopFrame: true, tapped: true, redirect: false };
/** The page's own navigation without a tap: a script's timer. */
export const UNTAPPED: NavigationSource = { isTopFrame: true, tapped: false, redirect: false };
/** A frame's navigation inside the page. */
export const FRAME: NavigationSource = { isTopFrame: false, tapped: false, redirect: false };
