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

/**
 * Every parameter of `wanted` has in `given` exactly the values it has there: for a return
 * address, one value, the expected one. A repeated parameter with another value is no match: a
 * page cannot read as the return by adding `pedido=1001` beside its own `pedido`.
 */
function holdsEvery(given: URLSearchParams, wanted: URLSearchParams): boolean {
  const values = (params: URLSearchParams, name: string) => params.getAll(name).sort();
  return [...new Set(wanted.keys())].every((name) => {
    const expected = values(wanted, name);
    const found = values(given, name);
    return found.length === expected.length && found.every((value, at) => value === expected[at]);
  });
}

/**
 * The page at `address` is the return address `returnUrl` reached: on its host (over http or
 * https, the same port), with its path, and with every parameter of its query at the same value,
 * once; the provider may add parameters of its own. A return address without a query matches its page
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
