// Identity providers' sign-in addresses: the store's top document going to one of them signs in
// through the phone's authentication session. Plain data and a matcher; no React Native imports
// (the build settings check the store's own entries with it).

/**
 * Each entry is an https origin and a path. A path ending in "/" matches everything under it;
 * one without matches itself and what is under it. "<tenant>" stands for any one path segment,
 * "v<version>" for a version segment such as v19.0.
 */
export const DEFAULT_SIGN_IN_ADDRESSES: readonly string[] = [
  'https://accounts.google.com/o/oauth2/',
  'https://accounts.google.com/signin/oauth',
  'https://appleid.apple.com/auth/authorize',
  'https://www.facebook.com/dialog/oauth',
  'https://www.facebook.com/v<version>/dialog/oauth',
  'https://m.facebook.com/dialog/oauth',
  'https://m.facebook.com/v<version>/dialog/oauth',
  'https://login.microsoftonline.com/<tenant>/oauth2/',
];

const TENANT = '<tenant>';
const VERSION = 'v<version>';
const VERSION_SEGMENT = /^v\d+(\.\d+)?$/;

interface Entry {
  origin: string;
  segments: readonly string[];
  /** The entry's path ends in "/": the address must go on below it. */
  below: boolean;
}

function parse(entry: string): Entry | undefined {
  let url: URL;
  try {
    url = new URL(entry.replaceAll(TENANT, 'tenant').replaceAll(VERSION, 'v1'));
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  // The placeholders are put back segment by segment, where the entry wrote them.
  const written = entry.slice(entry.indexOf('//') + 2).split(/[?#]/)[0] ?? '';
  const pathText = written.slice(
    written.indexOf('/') === -1 ? written.length : written.indexOf('/'),
  );
  const segments = pathText.split('/').slice(1);
  const below = pathText.endsWith('/');
  return { origin: url.origin, segments: below ? segments.slice(0, -1) : segments, below };
}

function segmentMatches(pattern: string, segment: string): boolean {
  if (pattern === TENANT) return segment !== '';
  if (pattern === VERSION) return VERSION_SEGMENT.test(segment);
  return pattern === segment;
}

function entryMatches(entry: Entry, url: URL): boolean {
  if (url.origin !== entry.origin) return false;
  const segments = url.pathname.split('/').slice(1);
  if (
    entry.below ? segments.length <= entry.segments.length : segments.length < entry.segments.length
  ) {
    return false;
  }
  return entry.segments.every((pattern, at) => segmentMatches(pattern, segments[at] ?? ''));
}

/** A list of entries, parsed once. */
export class SignInAddresses {
  /** Parsed at the first navigation, not while the page is made. */
  private parsed: readonly Entry[] | undefined;

  constructor(private readonly written: readonly string[]) {}

  private get entries(): readonly Entry[] {
    this.parsed ??= this.written.map(parse).filter((entry): entry is Entry => entry !== undefined);
    return this.parsed;
  }

  /**
   * `url` as the web view hands it over: parsed, so that a look-alike host
   * (accounts.google.com.evil.example) or user info (https://accounts.google.com@evil.example/)
   * never matches. Addresses with user info never match at all.
   */
  matches(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.username !== '' || parsed.password !== '') return false;
    return this.entries.some((entry) => entryMatches(entry, parsed));
  }
}
