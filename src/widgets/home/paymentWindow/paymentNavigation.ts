// Where a navigation in the payment window goes. The window shows the provider's pages and any
// frame they hold (ads, 3-D Secure, widgets): web pages load there, nothing runs a script or a
// local or inline document by address, and only the window's own page may hand an address to
// another app, only to one that takes it.
import { schemeOf } from '../../../webAddresses';

export type PaymentNavigation =
  /** The window's web view loads it. */
  | { kind: 'load' }
  /** Never loaded: a script, inline or local document. */
  | { kind: 'refuse'; reason: string }
  /** A frame's address for another app: nothing happens. */
  | { kind: 'ignore' }
  /** Cancelled; handed to the app that takes it, if one does. */
  | { kind: 'launchIfAccepted'; url: string };

/** Schemes the window never loads, in the page or in a frame. */
export const PAYMENT_NEVER_LOADED: readonly string[] = ['javascript', 'data', 'blob', 'file'];

/** What the window's web view shows itself; about: covers the empty documents of frames. */
const SHOWN_SCHEMES: readonly string[] = ['http', 'https', 'about'];

export function decidePaymentNavigation(url: string, isTopFrame: boolean): PaymentNavigation {
  const scheme = schemeOf(url);
  if (scheme !== undefined && SHOWN_SCHEMES.includes(scheme)) return { kind: 'load' };
  if (scheme === undefined || PAYMENT_NEVER_LOADED.includes(scheme)) {
    return { kind: 'refuse', reason: 'a script, inline or local address' };
  }
  if (!isTopFrame) return { kind: 'ignore' };
  return { kind: 'launchIfAccepted', url };
}
