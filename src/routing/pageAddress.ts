// The address the web view loads for a route. Pure: no React Native imports.

/**
 * The site's address followed by the route, parsed as a URL. The route's leading "/" is dropped
 * when the site's address ends in one, so that "/" is the site's address itself; anything after
 * it, a second "/" included, stays as the route has it. Joined as text, never resolved against the
 * site: "//other.example/x" stays a path on the store.
 */
export function pageAddress(siteBaseUrl: string, routePath: string): string {
  const rest =
    siteBaseUrl.endsWith('/') && routePath.startsWith('/') ? routePath.slice(1) : routePath;
  return new URL(siteBaseUrl + rest).href;
}
