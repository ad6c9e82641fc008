// Addresses as the app reads them: their scheme, their origin, whether they are web pages. Plain
// functions with no imports, shared by the page, the platform adapters and the build settings.

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** Schemes a web view shows itself; any other goes to the phone's apps. */
export const webSchemes: readonly string[] = ['http', 'https', 'file', 'chrome', 'data', 'about'];

/** The URL's scheme in lower case, without ":"; undefined when the text has none. */
export function schemeOf(url: string): string | undefined {
  return SCHEME.exec(url)?.[1]?.toLowerCase();
}

/** Whether a view must never load `url` itself: an app link (intent:, market:), decided apart. */
export function isAppLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'intent' || scheme === 'market';
}

/** The origin of `url`, or undefined when it has none (opaque, empty, not a URL). */
export function originOf(url: string | undefined): string | undefined {
  if (url === undefined || url === '') return undefined;
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The store's origin ("https://host[:port]"), the value the native side compares against. */
export function storeOrigin(siteBaseUrl: string): string {
  return new URL(siteBaseUrl).origin;
}

/** Whether `text` parses as an absolute URL. */
export function parses(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** An absolute http: or https: address. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const scheme = schemeOf(url);
  return (scheme === 'http' || scheme === 'https') && parses(url);
}

/** Both are addresses with one origin and one path (a sign-in's callback, whatever its query). */
export function samePage(url: string, other: string): boolean {
  try {
    const a = new URL(url);
    const b = new URL(other);
    return a.origin !== 'null' && a.origin === b.origin && a.pathname === b.pathname;
  } catch {
    return false;
  }
}
