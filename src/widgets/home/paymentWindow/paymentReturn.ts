// Whether a page loading in the payment window is one of the payment's return addresses.
import type { PaymentReturnUrls } from '../processState';

function parsed(address: string, base?: string): URL | undefined {
  if (address === '') return undefined;
  try {
    return base === undefined ? new URL(address) : new URL(address, base);
  } catch {
    return undefined;
  }
}

/** Path, "?" and query of `address` as written (percent-encoded); undefined when not a URL. */
export function probeOf(address: string, base?: string): string | undefined {
  const url = parsed(address, base);
  return url === undefined ? undefined : `${url.pathname}?${url.search.slice(1)}`;
}

const WEB_PROTOCOLS = new Set(['http:', 'https:']);

/** Every name and value of `wanted`, each as often as it occurs there, is among `given`. */
function holdsEvery(given: URLSearchParams, wanted: URLSearchParams): boolean {
  const left = [...given];
  for (const [name, value] of wanted) {
    const at = left.findIndex(([n, v]) => n === name && v === value);
    if (at === -1) return false;
    left.splice(at, 1);
  }
  return true;
}

/**
 * The page at `address` is the return address `returnUrl` reached: on its host (over http or
 * https, the same port), with its path, and with every parameter of its query at the same value;
 * the provider may add parameters of its own. A return address without a query matches its page
 * with any query. Relative return addresses are read against the store's base address.
 */
export function returnAddressMatches(
  address: string,
  returnUrl: string,
  siteBaseUrl: string,
): boolean {
  const page = parsed(address);
  const own = parsed(returnUrl, siteBaseUrl);
  if (page === undefined || own === undefined) return false;
  if (!WEB_PROTOCOLS.has(page.protocol) || !WEB_PROTOCOLS.has(own.protocol)) return false;
  return (
    page.hostname === own.hostname &&
    page.port === own.port &&
    page.pathname === own.pathname &&
    holdsEvery(page.searchParams, own.searchParams)
  );
}

export type PaymentReturn = { kind: 'returned'; probe: string } | { kind: 'notReturned' };

/**
 * Checks a load start in the payment window against the stored return addresses; the probe is
 * the page's own path and query, the provider's added parameters included.
 */
export function paymentReturnOf(
  address: string,
  urls: PaymentReturnUrls,
  siteBaseUrl: string,
): PaymentReturn {
  const probe = probeOf(address);
  if (probe === undefined) return { kind: 'notReturned' };
  const returned =
    returnAddressMatches(address, urls.paymentSuccessUrl, siteBaseUrl) ||
    returnAddressMatches(address, urls.paymentErrorUrl, siteBaseUrl);
  return returned ? { kind: 'returned', probe } : { kind: 'notReturned' };
}
