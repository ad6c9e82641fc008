// Whether a page loading in the payment window is one of the payment's return addresses.
import type { PaymentReturnUrls } from '../processState';

/** Path, "?" and query of `address` as written (percent-encoded); undefined when not a URL. */
export function probeOf(address: string, base?: string): string | undefined {
  if (address === '') return undefined;
  let url: URL;
  try {
    url = base === undefined ? new URL(address) : new URL(address, base);
  } catch {
    return undefined;
  }
  return `${url.pathname}?${url.search.slice(1)}`;
}

/**
 * A return address matches when its own probe begins with the probe of the loading page, so a
 * page whose path merely occurs inside a return address (the provider's "/", say) does not.
 * Relative return addresses are read against the store's base address.
 */
export function returnAddressMatches(
  probe: string,
  returnUrl: string,
  siteBaseUrl: string,
): boolean {
  const own = probeOf(returnUrl, siteBaseUrl);
  return own !== undefined && own.startsWith(probe);
}

export type PaymentReturn = { kind: 'returned'; probe: string } | { kind: 'notReturned' };

/** Checks a load start in the payment window against the stored return addresses. */
export function paymentReturnOf(
  address: string,
  urls: PaymentReturnUrls,
  siteBaseUrl: string,
): PaymentReturn {
  const probe = probeOf(address);
  if (probe === undefined) return { kind: 'notReturned' };
  const returned =
    returnAddressMatches(probe, urls.paymentSuccessUrl, siteBaseUrl) ||
    returnAddressMatches(probe, urls.paymentErrorUrl, siteBaseUrl);
  return returned ? { kind: 'returned', probe } : { kind: 'notReturned' };
}
