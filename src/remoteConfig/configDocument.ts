// The store's configuration document (version 1): read from text, checked whole. Anything the
// app does not know, or that could widen what the build allows, refuses the whole document.
import { schemeOf } from '../webAddresses';
import { isVersion } from './appVersion';

/**
 * Compared with strict equality, so a document whose version is the text "1" is refused just like
 * one with version 2.
 */
export const CONFIG_VERSION = 1;
/** The largest document the app reads, in bytes of its text. */
export const MAX_DOCUMENT_BYTES = 64 * 1024;
/**
 * Applies to each list by itself: 200 rules and 200 pull-to-refresh entries fit in one document,
 * while a 201st entry in either refuses it.
 */
const MAX_RULES = 200;
/**
 * Counted in UTF-16 units (`length`), unlike the document limit, which is in bytes.
 */
const MAX_TEXT = 500;

/**
 * The type, the check in `action` and its refusal message all derive from this list. The published
 * schema's enum is tested against it, order included, so a change here has to reach the schema
 * too.
 */
export const RULE_ACTIONS = ['stay', 'outside', 'payment', 'refuse', 'signIn'] as const;
export type RuleAction = (typeof RULE_ACTIONS)[number];

/** A store path (`/ayuda`: itself and everything below it) or an address prefix. */
export type RuleMatch = { kind: 'path'; path: string } | { kind: 'address'; prefix: string };

export interface ConfigRule {
  match: RuleMatch;
  action: RuleAction;
}

export interface RefreshRule {
  path: string;
  enabled: boolean;
}

export interface MinimumVersion {
  version: string;
  message: string;
}

export interface RemoteConfig {
  rules: readonly ConfigRule[];
  pullToRefresh: readonly RefreshRule[];
  minimumVersion: MinimumVersion | undefined;
}

export type ParsedConfig = { kind: 'good'; config: RemoteConfig } | { kind: 'bad'; reason: string };

export interface DocumentLimits {
  /** Non-web schemes the build declares: an address rule may refuse them, nothing more. */
  launcherSchemes: readonly string[];
}

/**
 * Its own class, so that parseConfigDocument can tell a refusal, whose message becomes the reason,
 * from any other error thrown while reading.
 */
class Refusal extends Error {}

/**
 * The `never` return type is what lets the compiler narrow after a failed check: in `text`, for
 * example, `value` is a string once the first refusal is passed.
 */
function refuse(reason: string): never {
  throw new Refusal(reason);
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

function isObject(value: Json | undefined): value is JsonObject {
  // `typeof` gives 'object' for null and for arrays as well, hence the two extra tests.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function onlyKeys(object: JsonObject, allowed: readonly string[], where: string): void {
  const unknown = Object.keys(object).find((key) => !allowed.includes(key));
  // The field name comes from the document, so it is cut to 40 characters to keep the reason
  // short.
  if (unknown !== undefined) refuse(`${where} has an unknown field "${unknown.slice(0, 40)}"`);
}

/**
 * A missing field arrives as undefined and is refused like a number or an empty text. A good value
 * is returned as it stands, untrimmed.
 */
function text(value: Json | undefined, where: string): string {
  if (typeof value !== 'string' || value === '') refuse(`${where} is not a text`);
  if (value.length > MAX_TEXT) refuse(`${where} is longer than ${MAX_TEXT} characters`);
  // Tabs and line breaks are in this range too, so every text in the document is a single line.
  if (/[\u0000-\u001f\u007f]/.test(value)) refuse(`${where} has a control character`);
  return value;
}

/** A store path: from "/", without spaces, query or fragment. */
function storePath(value: Json | undefined, where: string): string {
  const path = text(value, where);
  // storePathOf gives a path that starts at "/" and has no query or fragment, so a rule path such
  // as "/ayuda?x=1" could not match anything.
  if (!path.startsWith('/') || /[\s?#]/.test(path)) {
    refuse(`${where} is not a path such as "/ayuda" (from "/", no spaces, "?" or "#")`);
  }
  return path;
}

function addressPrefix(
  value: Json | undefined,
  where: string,
  action: RuleAction,
  limits: DocumentLimits,
): string {
  const prefix = text(value, where);
  if (/\s/.test(prefix)) refuse(`${where} has a space`);
  const scheme = schemeOf(prefix);
  // Web addresses may take any action and return here; the launcher scheme checks below are for
  // the rest.
  if (scheme === 'http' || scheme === 'https') {
    let host = '';
    try {
      host = new URL(prefix).host;
    } catch {
      refuse(`${where} is not an address`);
    }
    if (host === '' || !/^https?:\/\/[^/?#]/i.test(prefix)) refuse(`${where} has no host`);
    return prefix;
  }
  // The last test wants the scheme spelled in the prefix exactly as schemeOf returns it, because
  // `matches` later compares with a case-sensitive startsWith.
  if (
    scheme === undefined ||
    !limits.launcherSchemes.includes(scheme) ||
    scheme !== prefix.slice(0, scheme.length)
  ) {
    refuse(`${where} has a scheme the app does not declare`);
  }
  // Other apps' schemes stay with the build's own rules: a document may only keep them out.
  if (action !== 'refuse') refuse(`${where}: a ${scheme}: address may only be refused`);
  return prefix;
}

function action(value: Json | undefined, where: string): RuleAction {
  const found = RULE_ACTIONS.find((known) => known === value);
  if (found === undefined) {
    refuse(`${where} is not one of ${RULE_ACTIONS.map((known) => `"${known}"`).join(', ')}`);
  }
  return found;
}

/**
 * The action is read before the match because addressPrefix needs it to decide whether a launcher
 * scheme is acceptable.
 */
function rule(value: Json, index: number, limits: DocumentLimits): ConfigRule {
  const where = `rules[${index}]`;
  if (!isObject(value)) refuse(`${where} is not an object`);
  onlyKeys(value, ['path', 'address', 'action'], where);
  const ruleAction = action(value.action, `${where}.action`);
  // Equal when both fields are missing or both are present, and either case is refused. A null
  // counts as present here and is then refused by `text`.
  if ((value.path === undefined) === (value.address === undefined)) {
    refuse(`${where} needs one of "path" or "address"`);
  }
  const match: RuleMatch =
    value.path !== undefined
      ? { kind: 'path', path: storePath(value.path, `${where}.path`) }
      : {
          kind: 'address',
          prefix: addressPrefix(value.address, `${where}.address`, ruleAction, limits),
        };
  return { match, action: ruleAction };
}

function list(value: Json | undefined, where: string): Json[] {
  // A missing list means no entries, while an explicit null goes on to the next check and is
  // refused.
  if (value === undefined) return [];
  if (!Array.isArray(value)) refuse(`${where} is not a list`);
  if (value.length > MAX_RULES) refuse(`${where} has more than ${MAX_RULES} entries`);
  return value;
}

function refreshRule(value: Json, index: number): RefreshRule {
  const where = `pullToRefresh[${index}]`;
  if (!isObject(value)) refuse(`${where} is not an object`);
  onlyKeys(value, ['path', 'enabled'], where);
  if (typeof value.enabled !== 'boolean') refuse(`${where}.enabled is not true or false`);
  return { path: storePath(value.path, `${where}.path`), enabled: value.enabled };
}

/**
 * The whole field may be left out, but once present it needs both a version and a message.
 */
function minimumVersion(value: Json | undefined): MinimumVersion | undefined {
  if (value === undefined) return undefined;
  if (!isObject(value)) refuse('minimumVersion is not an object');
  onlyKeys(value, ['version', 'message'], 'minimumVersion');
  const version = text(value.version, 'minimumVersion.version');
  if (!isVersion(version)) refuse('minimumVersion.version is not a version such as "1.4.0"');
  return { version, message: text(value.message, 'minimumVersion.message') };
}

/** The document's text, checked whole: good, or the first thing wrong with it. */
export function parseConfigDocument(body: string, limits: DocumentLimits): ParsedConfig {
  try {
    // Measured before JSON.parse, so an oversized text is not parsed at all.
    if (utf8Length(body) > MAX_DOCUMENT_BYTES)
      refuse(`larger than ${MAX_DOCUMENT_BYTES / 1024} KB`);
    let document: Json;
    try {
      document = JSON.parse(body) as Json;
    } catch {
      refuse('not JSON');
    }
    if (!isObject(document)) refuse('not a JSON object');
    // Checked ahead of the unknown fields, so a document of another version is refused for its
    // version and not for a field that version may have added.
    if (document.version !== CONFIG_VERSION) {
      refuse(
        `version ${JSON.stringify(document.version ?? null).slice(0, 20)}, not ${CONFIG_VERSION}`,
      );
    }
    // Checked as a text like the others, then left out of the resulting configuration.
    if (document.$schema !== undefined) text(document.$schema, '$schema');
    onlyKeys(
      document,
      ['$schema', 'version', 'rules', 'pullToRefresh', 'minimumVersion'],
      'the document',
    );
    // The document's order is kept: ruleFor takes the first match, and its `rules[2]` label is the
    // same index as in the refusals here.
    const rules = list(document.rules, 'rules').map((value, index) => rule(value, index, limits));
    const pullToRefresh = list(document.pullToRefresh, 'pullToRefresh').map(refreshRule);
    return {
      kind: 'good',
      config: { rules, pullToRefresh, minimumVersion: minimumVersion(document.minimumVersion) },
    };
  } catch (error) {
    if (error instanceof Refusal) return { kind: 'bad', reason: error.message };
    // Covers errors that are not refusals, so the caller gets a 'bad' result instead of an
    // exception.
    return { kind: 'bad', reason: 'could not be read' };
  }
}

/**
 * Counts bytes without building an encoded copy. "añ€" is 1 + 2 + 3 = 6 bytes, although its length
 * is 3.
 */
export function utf8Length(body: string): number {
  let bytes = 0;
  for (let i = 0; i < body.length; i += 1) {
    const code = body.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      // A character beyond U+FFFF takes two UTF-16 units but four bytes in UTF-8, so the pair is
      // counted once and its second half skipped.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}
