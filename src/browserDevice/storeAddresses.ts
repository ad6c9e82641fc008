// When the preview shows a store on another origin, the build's site address is the preview's
// proxy (the store's origin on the preview, http://127.0.0.1:8082/), while the phone knows the
// store by its own address. These map between the two, so that links use the store's real
// address and the log shows it.
import { pageAddress } from '../routing/pageAddress';
import { type LocationOrigins, resolveLocation } from '../routing/routeLocation';

export interface PreviewOrigins extends LocationOrigins {
  /** The store's own address, when `siteBaseUrl` is the proxy's. */
  storeSiteUrl?: string;
}

/** The store's own address, set by the preview when it proxies the store. */
export const previewStoreSiteUrl: string | undefined =
  process.env.EXPO_PUBLIC_PREVIEW_STORE_URL || undefined;

/**
 * A link to the store's own address (as an App Link or universal link hands it over) as the same
 * page under the build's site address; any other link as it is. The route is the one the phone
 * takes from the link, with the phone's rules (base path, dot segments).
 */
export function asBuildAddress(url: string, origins: PreviewOrigins): string {
  const { storeSiteUrl } = origins;
  if (storeSiteUrl === undefined || !sameOrigin(url, storeSiteUrl)) return url;
  const route = resolveLocation(url, { scheme: origins.scheme, siteBaseUrl: storeSiteUrl });
  return route === undefined ? url : pageAddress(origins.siteBaseUrl, route);
}

type Sites = Pick<PreviewOrigins, 'siteBaseUrl' | 'storeSiteUrl'>;

/** An address under the build's site address as the phone would load it, at the store itself. */
export function asStoreAddress(url: string, origins: Sites): string {
  const { storeSiteUrl, siteBaseUrl } = origins;
  if (storeSiteUrl === undefined || !url.startsWith(siteBaseUrl)) return url;
  return storeSiteUrl + url.slice(siteBaseUrl.length);
}

/** The device log's line for an address a web view loads. */
export function loadNote(url: string, origins: Sites): string {
  return `loads ${phoneAndPreview(url, origins)}`;
}

/** The device log's line for a route update of the page (pushState, a hash, a history step). */
export function routeNote(url: string, origins: Sites): string {
  return `route update to ${phoneAndPreview(url, origins)}`;
}

function phoneAndPreview(url: string, origins: Sites): string {
  const phone = asStoreAddress(url, origins);
  return phone === url ? url : `${phone} (through the preview at ${url})`;
}

function sameOrigin(url: string, other: string): boolean {
  try {
    return new URL(url).origin === new URL(other).origin;
  } catch {
    return false;
  }
}
