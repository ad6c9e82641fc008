// Maps a location handed over by the platform (a deep link, a universal link, the web address in
// the preview) onto the one route "/:path(.*)". Pure: no React Native imports.
import { pageAddress } from './pageAddress';

export interface LocationOrigins {
  /** The app's custom URL scheme, without ":". */
  scheme: string;
  /** The store's address; https links to it open the app on that page. */
  siteBaseUrl: string;
  /** Where the app itself is served (the browser preview); its paths are locations as they are. */
  appOrigin?: string;
}

export const START_LOCATION = '/';

/** Path, then query and fragment if present. Anything that cannot be resolved gives "/". */
export function routePathFromUrl(url: string | null, origins: LocationOrigins): string {
  if (url === null || url === '') return START_LOCATION;
  return resolveLocation(url, origins) ?? START_LOCATION;
}

/** The route of `url`, or undefined when it is none of the app's (it then opens on "/"). */
export function resolveLocation(url: string, origins: LocationOrigins): string | undefined {
  const location = locationOf(url, origins);
  return location !== undefined && staysUnderSite(location, origins.siteBaseUrl)
    ? location
    : undefined;
}

/**
 * The location's page address: once its dot segments
 * ("..", "%2e%2e", backslashes read as slashes) are resolved, it must still be under the site's path.
 */
function staysUnderSite(location: string, siteBaseUrl: string): boolean {
  try {
    const site = new URL(siteBaseUrl);
    const page = new URL(pageAddress(siteBaseUrl, location));
    return page.origin === site.origin && page.pathname.startsWith(site.pathname);
  } catch {
    return false;
  }
}

function locationOf(url: string, origins: LocationOrigins): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const rest = parsed.search + parsed.hash;
  if (parsed.protocol === `${origins.scheme.toLowerCase()}:`) {
    // storeapp://products/7 puts "products" in the host; storeapp:///products/7 does not.
    const path = `/${parsed.host}${parsed.pathname}`.replace(/^\/+/, '/');
    return matchRoute(path + rest);
  }
  // Development builds reach the app as exp://host:port/--/path.
  const devMarker = parsed.pathname.indexOf('/--/');
  if (parsed.protocol === 'exp:' && devMarker >= 0) {
    return matchRoute(parsed.pathname.slice(devMarker + 3) + rest);
  }
  const site = new URL(origins.siteBaseUrl);
  const storeHost = parsed.protocol === site.protocol && parsed.host === site.host;
  if (storeHost && parsed.pathname.startsWith(site.pathname)) {
    return matchRoute(`/${parsed.pathname.slice(site.pathname.length)}${rest}`);
  }
  // The preview serves the store under the app's own origin: only the rest are app paths.
  if (origins.appOrigin !== undefined && parsed.origin === origins.appOrigin) {
    return matchRoute(parsed.pathname + rest);
  }
  return undefined;
}

/** The single route: a leading "/" followed by anything, the empty run included. */
function matchRoute(location: string): string | undefined {
  return location.startsWith('/') ? location : undefined;
}
