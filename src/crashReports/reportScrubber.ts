// What may leave the phone in a crash report: every text of an event or breadcrumb goes through
// here (the SDK's beforeSend and beforeBreadcrumb). Addresses keep their origin and path only;
// query strings and fragments (order keys live there), user names and passwords, and anything
// shaped like an e-mail address are cut. No React Native, nothing of the SDK.
import { APP_CATEGORY_PREFIX } from './reportBreadcrumb';

export const EMAIL_MARK = '[email]';
export const CUT_MARK = '[cut]';

// Also percent-encoded ("%40"), as in a path.
const EMAIL = /[^\s/?#@:'"<>()[\]{}%]+(?:@|%40)[^\s/?#@:'"<>()[\]{}]+\.[^\s/?#@:'"<>()[\]{}]+/gi;
// Anything from a scheme to the next blank or quote.
const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/[^\s'"<>()[\]{}]*/gi;

/** One address as it may be reported: scheme, host, port, path; e-mail-like path parts cut. */
export function scrubAddress(address: string): string {
  const cut = address.search(/[?#]/);
  let kept = cut === -1 ? address : address.slice(0, cut);
  // User info: everything between "//" and the last "@" before the path.
  kept = kept.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/]*@/i, '$1');
  kept = kept.replace(EMAIL, EMAIL_MARK);
  return cut === -1 ? kept : `${kept}${CUT_MARK}`;
}

/** A free text (an error message, say) with every address and e-mail address in it scrubbed. */
export function scrubText(text: string): string {
  return text.replace(ADDRESS, scrubAddress).replace(EMAIL, EMAIL_MARK);
}

// Parts of an event that can only carry what the customer or the page gave.
const DROPPED_EVENT_KEYS = new Set(['user', 'request', 'extra', 'server_name']);
const MAX_DEPTH = 12;

function scrubValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth > MAX_DEPTH) return undefined;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const scrubbed: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    // A key can hold an address too (a map of URLs to timings).
    scrubbed[scrubText(key)] = scrubValue(inner, depth + 1);
  }
  return scrubbed;
}

/** The app's own breadcrumbs, scrubbed; the SDK's (console, fetch, touches) are dropped. */
export function scrubBreadcrumb<T extends object>(crumb: T): T | null {
  const { category } = crumb as { category?: unknown };
  if (typeof category !== 'string' || !category.startsWith(APP_CATEGORY_PREFIX)) return null;
  return scrubValue(crumb, 0) as T;
}

/** An event as it may leave the phone. */
export function scrubEvent<T extends object>(event: T): T {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(event)) {
    if (!DROPPED_EVENT_KEYS.has(key)) kept[key] = value;
  }
  const scrubbed = scrubValue(kept, 0) as { breadcrumbs?: unknown };
  if (Array.isArray(scrubbed.breadcrumbs)) {
    scrubbed.breadcrumbs = scrubbed.breadcrumbs.filter(
      (crumb: unknown) =>
        typeof crumb === 'object' && crumb !== null && scrubBreadcrumb(crumb) !== null,
    );
  }
  return scrubbed as T;
}
