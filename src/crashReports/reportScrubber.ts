// What may leave the phone in a crash report: every text of an event or breadcrumb goes through
// here (the SDK's beforeSend and beforeBreadcrumb), and it works by what it keeps. The app's
// breadcrumbs keep their known fields only, each of its own shape: hosts, status codes, codes,
// counts, and paths whose identifier-like parts become ":id". Wherever an address or a path
// stands, its query and fragment are cut (order keys live there), with user names, passwords and
// anything shaped like an e-mail address, also percent-encoded once or twice. Texts that came from
// a page (error messages) keep their first line only, without bearer tokens or long numbers
// (cards, phones). No React Native, nothing of the SDK.
import { APP_CATEGORY_PREFIX } from './reportBreadcrumb';

export const EMAIL_MARK = '[email]';
export const CUT_MARK = '[cut]';
export const ID_MARK = ':id';
export const NUMBER_MARK = '[number]';

// "@" also percent-encoded once ("%40") or twice ("%2540"), as in a path.
const EMAIL =
  /[^\s/?#@:'"<>()[\]{}]+(?:@|%40|%2540)[^\s/?#@:'"<>()[\]{}]+\.[^\s/?#@:'"<>()[\]{}]+/gi;
// From a scheme, or from "//" or "/" that starts a word, to the next blank, quote or bracket.
const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/[^\s'"<>()[\]{}]*|(^|[\s'"(=,[{])(\/[^\s'"<>()[\]{}]*)/gi;
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi;
// Seven digits or more, with spaces, dots, dashes or brackets between them: cards and phones.
const LONG_NUMBER = /(?:\+|\b)\d(?:[ .()-]{0,2}\d){6,}\b/g;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const TOKEN_LENGTH = 16;

/** A path segment, percent-decoded up to twice (as far as it decodes). */
function decoded(segment: string): string {
  let text = segment;
  for (let round = 0; round < 2; round += 1) {
    try {
      text = decodeURIComponent(text);
    } catch {
      break;
    }
  }
  return text;
}

/** Numbers, UUIDs, letters mixed with digits, and long runs of token characters. */
function looksLikeIdentifier(segment: string): boolean {
  if (/^\d+$/.test(segment) || UUID.test(segment)) return true;
  if (/\d/.test(segment) && /[a-z]/i.test(segment)) return true;
  return segment.length >= TOKEN_LENGTH && /^[\w~+=]+$/.test(segment);
}

function scrubSegment(segment: string): string {
  if (segment === '') return segment;
  const text = decoded(segment);
  if (text.includes('@')) return EMAIL_MARK;
  return looksLikeIdentifier(text) ? ID_MARK : segment;
}

/** A path as it may be reported: no query or fragment, identifier-like segments as ":id". */
export function scrubPath(path: string): string {
  const cut = path.search(/[?#]/);
  const kept = (cut === -1 ? path : path.slice(0, cut)).split('/').map(scrubSegment).join('/');
  return cut === -1 ? kept : `${kept}${CUT_MARK}`;
}

/**
 * One address as it may be reported: scheme, host, port and its path scrubbed; no user info.
 * Also a scheme-relative one ("//host/path") and a bare path.
 */
export function scrubAddress(address: string): string {
  const start = /^(?:[a-z][a-z0-9+.-]*:)?\/\//i.exec(address);
  if (start === null) return scrubPath(address);
  const rest = address.slice(start[0].length);
  const end = rest.search(/[/?#]/);
  const authority = end === -1 ? rest : rest.slice(0, end);
  // User info: everything up to the last "@" of the authority.
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return `${start[0]}${host}${end === -1 ? '' : scrubPath(rest.slice(end))}`;
}

/** Every address, path and e-mail address in a text scrubbed; the rest as it was. */
function scrubAddresses(text: string, rest: (plain: string) => string = (plain) => plain): string {
  let out = '';
  let last = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const prefix = match[1] ?? '';
    const start = (match.index ?? 0) + prefix.length;
    const found = match[2] ?? match[0];
    out += rest(text.slice(last, start).replace(EMAIL, EMAIL_MARK)) + scrubAddress(found);
    last = start + found.length;
  }
  return out + rest(text.slice(last).replace(EMAIL, EMAIL_MARK));
}

/** Any text of a report (names, keys, contexts): its addresses and e-mail addresses scrubbed. */
export function scrubString(text: string): string {
  return scrubAddresses(text);
}

/**
 * A text that came from a page (an error's message): its first line, without bearer tokens,
 * with its addresses, e-mail addresses and long numbers scrubbed.
 */
export function scrubText(text: string): string {
  const firstLine = text.split(/[\r\n\u2028\u2029]/, 1)[0] ?? '';
  const cut = firstLine.length < text.length ? ` ${CUT_MARK}` : '';
  const withoutTokens = firstLine.replace(BEARER, `$1 ${CUT_MARK}`);
  return scrubAddresses(withoutTokens, (plain) => plain.replace(LONG_NUMBER, NUMBER_MARK)) + cut;
}

// Parts of an event that can only carry what the customer or the page gave.
const DROPPED_EVENT_KEYS = new Set(['user', 'request', 'extra', 'server_name']);
const MAX_DEPTH = 12;

function scrubValue(value: unknown, depth: number, text = scrubString): unknown {
  if (typeof value === 'string') return text(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth > MAX_DEPTH) return undefined;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1, text));
  const scrubbed: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    // A key can hold an address too (a map of URLs to timings).
    scrubbed[scrubString(key)] = scrubValue(inner, depth + 1, text);
  }
  return scrubbed;
}

type Shape = (value: unknown) => unknown;

const whole: Shape = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const word: Shape = (value) =>
  typeof value === 'string' && /^[A-Za-z][A-Za-z _-]{0,39}$/.test(value) ? value : undefined;
const code: Shape = (value) =>
  typeof value === 'string' && /^-?[A-Za-z0-9_]{1,40}$/.test(value) ? value : whole(value);
const host: Shape = (value) =>
  typeof value === 'string' && /^[a-z0-9.-]{1,253}(?::\d{1,5})?$/i.test(value) ? value : undefined;
const path: Shape = (value) => (typeof value === 'string' ? scrubPath(value) : undefined);

/** The fields of the app's breadcrumbs (appBreadcrumbs.ts), each with the shape it keeps. */
const CRUMB_DATA: Record<string, Shape> = {
  loss: word,
  code,
  host,
  status: whole,
  path,
  reason: word,
  count: whole,
  end: word,
};
const LEVELS = new Set(['fatal', 'error', 'warning', 'log', 'info', 'debug']);

function keptData(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    const shaped = Object.prototype.hasOwnProperty.call(CRUMB_DATA, key)
      ? CRUMB_DATA[key]?.(value)
      : undefined;
    if (shaped !== undefined) kept[key] = shaped;
  }
  return kept;
}

/**
 * The app's own breadcrumbs, with the fields it makes and nothing else; the SDK's (console, fetch,
 * touches) are dropped.
 */
export function scrubBreadcrumb<T extends object>(crumb: T): T | null {
  const { category, message, level, type, timestamp, data } = crumb as Record<string, unknown>;
  if (typeof category !== 'string' || !/^app\.[a-z]{1,20}$/.test(category)) return null;
  if (!category.startsWith(APP_CATEGORY_PREFIX)) return null;
  const kept: Record<string, unknown> = { category };
  if (typeof message === 'string' && /^[A-Za-z][A-Za-z ]{0,79}$/.test(message)) {
    kept.message = message;
  }
  if (typeof level === 'string' && LEVELS.has(level)) kept.level = level;
  if (word(type) !== undefined) kept.type = type;
  if (whole(timestamp) !== undefined) kept.timestamp = timestamp;
  const keptFields = keptData(data);
  if (keptFields !== undefined) kept.data = keptFields;
  return kept as T;
}

/** An event as it may leave the phone. */
export function scrubEvent<T extends object>(event: T): T {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(event)) {
    if (!DROPPED_EVENT_KEYS.has(key)) kept[key] = value;
  }
  const scrubbed = scrubValue(kept, 0) as Record<string, unknown>;
  // The texts a page can have written (error values and messages), by the rules for page texts.
  if (typeof kept.message === 'string') scrubbed.message = scrubText(kept.message);
  if (typeof kept.logentry === 'object' && kept.logentry !== null) {
    scrubbed.logentry = scrubValue(kept.logentry, 1, scrubText);
  }
  const values = (kept.exception as { values?: unknown } | undefined)?.values;
  const scrubbedValues = (scrubbed.exception as { values?: unknown } | undefined)?.values;
  if (Array.isArray(values) && Array.isArray(scrubbedValues)) {
    values.forEach((value: unknown, index) => {
      const text = (value as { value?: unknown } | null)?.value;
      const target = scrubbedValues[index] as Record<string, unknown> | null;
      if (typeof text === 'string' && typeof target === 'object' && target !== null) {
        target.value = scrubText(text);
      }
    });
  }
  if (Array.isArray(scrubbed.breadcrumbs)) {
    scrubbed.breadcrumbs = scrubbed.breadcrumbs.flatMap((crumb: unknown) => {
      if (typeof crumb !== 'object' || crumb === null) return [];
      const own = scrubBreadcrumb(crumb);
      return own === null ? [] : [own];
    });
  }
  return scrubbed as T;
}
