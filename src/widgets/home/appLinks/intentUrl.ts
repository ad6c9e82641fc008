// Chrome's intent: link syntax, read the way Android reads it:
//   intent://HOST/PATH#Intent;scheme=SCHEME;package=PACKAGE;action=ACTION;S.browser_fallback_url=URL;end
// Values are percent-encoded. Keys other than these four are ignored. Never throws: a page may
// send anything.
import { isWebAddress, schemeOf } from '../../../webAddresses';

export interface IntentLink {
  kind: 'intent';
  /** SCHEME://HOST/PATH, when the link names a scheme. */
  data?: string;
  packageName?: string;
  action?: string;
  /** An absolute http: or https: address; any other fallback is left out. */
  fallbackUrl?: string;
  /** A fallback that was given but refused, for the console. */
  refusedFallback?: string;
}

export type ParsedIntent = IntentLink | { kind: 'invalid'; reason: string };

const MARKER = '#Intent;';
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const ACTION = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/;
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
/** Never handed to another app as an intent's data: script, inline, local or nested addresses. */
const REFUSED_DATA_SCHEMES: readonly string[] = [
  'javascript',
  'data',
  'blob',
  'file',
  'content',
  'about',
  'intent',
];

function decoded(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

/** Whether `url` is an intent: link at all (its scheme, in any case). */
export function isIntentUrl(url: string): boolean {
  return schemeOf(url) === 'intent';
}

export function parseIntentUrl(url: string): ParsedIntent {
  if (typeof url !== 'string' || !isIntentUrl(url)) {
    return { kind: 'invalid', reason: 'not an intent: link' };
  }
  const marker = url.indexOf(MARKER);
  if (marker < 0) return { kind: 'invalid', reason: 'no #Intent; part' };
  const target = url.slice('intent:'.length, marker);
  const segments = url.slice(marker + MARKER.length).split(';');
  // Android refuses a link whose extras do not end with "end": it may have been cut short.
  const end = segments.indexOf('end');
  if (end < 0) return { kind: 'invalid', reason: 'no ;end' };
  const values = new Map<string, string>();
  for (const segment of segments.slice(0, end)) {
    const equals = segment.indexOf('=');
    if (equals <= 0) continue;
    const key = segment.slice(0, equals);
    const value = decoded(segment.slice(equals + 1));
    if (value !== undefined && !values.has(key)) values.set(key, value);
  }

  const link: IntentLink = { kind: 'intent' };
  const scheme = values.get('scheme')?.toLowerCase();
  if (scheme !== undefined && SCHEME.test(scheme) && !REFUSED_DATA_SCHEMES.includes(scheme)) {
    if (target !== '') link.data = `${scheme}:${target}`;
  }
  const packageName = values.get('package');
  if (packageName !== undefined && PACKAGE.test(packageName)) link.packageName = packageName;
  const action = values.get('action');
  if (action !== undefined && ACTION.test(action)) link.action = action;
  const fallback = values.get('S.browser_fallback_url');
  if (fallback !== undefined) {
    if (isWebAddress(fallback)) link.fallbackUrl = new URL(fallback).href;
    else link.refusedFallback = fallback;
  }
  return link;
}

/** market://details?id=PACKAGE: the package named, when it is one. */
export function marketPackage(url: string): string | undefined {
  const match = /^market:\/\/details\?(.*)$/i.exec(url);
  if (match === null) return undefined;
  const id = new URLSearchParams(match[1]).get('id');
  return id !== null && PACKAGE.test(id) ? id : undefined;
}
