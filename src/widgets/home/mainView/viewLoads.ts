// Which addresses the app itself loads into a web view, and how: always as a new source, never
// through a script run in whatever document the view happens to show.
import { parses, schemeOf } from '../../../webAddresses';

/** Script, inline and local documents: a page never gets one loaded in the main view by address. */
export const NEVER_LOADED_SCHEMES: readonly string[] = [
  'javascript',
  'data',
  'blob',
  'file',
  'about',
];

/** An address of another app's scheme that the view may try itself, to show its load error. */
export function mayTryInView(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const scheme = schemeOf(url);
  return scheme !== undefined && !NEVER_LOADED_SCHEMES.includes(scheme) && parses(url);
}

/** A web view source: a URL and nothing else a page would notice. */
export interface ViewSource {
  uri: string;
  method?: 'GET';
}

/**
 * The next source for `url`. Web views ignore a source equal to the previous one, so a repeated
 * address alternates the (default) GET method to count as new.
 */
export function nextSource(previous: ViewSource, url: string): ViewSource {
  if (previous.uri !== url) return { uri: url };
  return previous.method === undefined ? { uri: url, method: 'GET' } : { uri: url };
}
