// A URL's scheme, shared by the navigation policy and the launchers.

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The URL's scheme in lower case, without ":"; undefined when the text has none. */
export function schemeOf(url: string): string | undefined {
  return SCHEME.exec(url)?.[1]?.toLowerCase();
}

/** Whether a view must never load `url` itself: an app link (intent:, market:), decided apart. */
export function isAppLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'intent' || scheme === 'market';
}
