// What travels between the store's pages and the app. The page-side script imports the constants
// too, so both ends are built from this one file. No React Native here.
//
// Page to app (window.ReactNativeWebView.postMessage, JSON text):
//   hello      { channel, kind: 'hello', id: <document token> }    once per document, and again
//                                                                    when a cached page is shown
//   document   { channel, kind: 'document', id, secret }           the document took its key
//   call       { channel, kind: 'call', id, secret, name, args }
//   done       { channel, kind: 'done', id, error? }                a script of the app's finished
//   touch      { channel, kind: 'touch', id, canRefresh }          may a pull down refresh now
//   fullscreen { channel, kind: 'fullscreen', id, secret, on }     the page entered or left it
// App to page (window[RECEIVE_FUNCTION](json), injected into the main frame only):
//   key    { document: <document token>, secret, files? }           answers a hello
//   answer { id, result, stale? }     stale: refused, the secret is not (or no longer) the page's;
//                                     the page asks for a new one and sends the call once more
// Frames can post too (on older Android web views they even look like the main page), but the
// app's scripts reach the main frame only: a call counts only with the secret the app gave the
// main frame's current document, and a script's id is random, so neither can be guessed. Only a
// document message with its secret makes a document the current one (touch reports count for it,
// scripts sent to the one before fail), so a frame cannot pass for a new page either.
import type { JsonValue } from '../web/webViewHandle';

/** Marks our messages among anything else a page may post through the web view. */
export const BRIDGE_CHANNEL = 'appbridge';

/** The page-side function that takes keys and answers (JSON text), defined by the page script. */
export const RECEIVE_FUNCTION = '__appBridgeReceive';

/**
 * The document a key names when the app hands it, once a load has ended, to whichever document
 * the main frame shows (only the main frame gets the app's scripts): taken by a bridge that has
 * no secret yet, so frames' hellos can never starve the page's own.
 */
export const ANY_DOCUMENT = '*';

/** The window event that tells pages the bridge is there. */
export const READY_EVENT = 'appbridgeready';

/** Ids and secrets longer than this are not ours (they are echoed into injected scripts). */
export const MAX_ID_LENGTH = 200;

/** Page to app: a new document's bridge (`id` is its identity) asks for its secret. */
export interface HelloMessage {
  channel: typeof BRIDGE_CHANNEL;
  kind: 'hello';
  id: string;
}

/** Page to app: document `id` took the secret the app gave it, and runs in the main frame now. */
export interface DocumentMessage {
  channel: typeof BRIDGE_CHANNEL;
  kind: 'document';
  id: string;
  secret: string;
}

/** Page to app: call a handler by name. */
export interface CallMessage {
  channel: typeof BRIDGE_CHANNEL;
  kind: 'call';
  id: string;
  secret: string;
  name: string;
  args: JsonValue[];
}

/** Page to app: a script the app ran in the page has finished (`error` when it threw). */
export interface ScriptDoneMessage {
  channel: typeof BRIDGE_CHANNEL;
  kind: 'done';
  id: string;
  error?: string;
}

/** Page to app: whether a pull down may refresh document `id` now (pageTouch.ts). */
export interface TouchMessage {
  channel: typeof BRIDGE_CHANNEL;
  kind: 'touch';
  id: string;
  canRefresh: boolean;
}

/** Page to app: the page entered or left full screen (a video's full-screen button, say). */
export interface FullscreenMessage {
  channel: typeof BRIDGE_CHANNEL;
  kind: 'fullscreen';
  id: string;
  secret: string;
  on: boolean;
}

/** App to page: the secret for the document whose identity is `document`. */
export interface KeyMessage {
  document: string;
  secret: string;
  /** The app takes this page's downloads (it is the store's own). */
  files?: boolean;
}

/** App to page: the result of call `id`; `stale` when it was refused for its secret. */
export interface AnswerMessage {
  id: string;
  result: JsonValue;
  stale?: true;
}

export type PageMessage =
  | { kind: 'call'; id: string; secret: unknown; name: unknown; args: unknown }
  | { kind: 'done'; id: string; error: string | undefined }
  | { kind: 'hello'; id: string }
  | { kind: 'document'; id: string; secret: string }
  | { kind: 'touch'; id: string; canRefresh: boolean }
  | { kind: 'fullscreen'; id: string; secret: unknown; on: boolean }
  | { kind: 'notOurs'; reason: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(record: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** A script's error as the page reported it; a page may send anything there. */
function errorOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : 'the script failed';
}

/**
 * Reads one message posted by a page; never throws, whatever the page sent. Name and arguments of
 * a call are checked by the dispatcher, which still owes that call an answer.
 */
export function parsePageMessage(data: unknown): PageMessage {
  if (typeof data !== 'string') return { kind: 'notOurs', reason: 'not text' };
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return { kind: 'notOurs', reason: 'not JSON' };
  }
  if (!isRecord(message) || own(message, 'channel') !== BRIDGE_CHANNEL) {
    return { kind: 'notOurs', reason: 'no bridge channel' };
  }
  const id = own(message, 'id');
  if (typeof id !== 'string' || id === '') return { kind: 'notOurs', reason: 'no message id' };
  if (id.length > MAX_ID_LENGTH) return { kind: 'notOurs', reason: 'message id too long' };
  switch (own(message, 'kind')) {
    case 'hello':
      return { kind: 'hello', id };
    case 'document': {
      const secret = own(message, 'secret');
      if (typeof secret !== 'string' || secret === '' || secret.length > MAX_ID_LENGTH) {
        return { kind: 'notOurs', reason: 'no document secret' };
      }
      return { kind: 'document', id, secret };
    }
    case 'call':
      return {
        kind: 'call',
        id,
        secret: own(message, 'secret'),
        name: own(message, 'name'),
        args: own(message, 'args'),
      };
    case 'done':
      return { kind: 'done', id, error: errorOf(own(message, 'error')) };
    case 'touch': {
      const canRefresh = own(message, 'canRefresh');
      if (typeof canRefresh !== 'boolean') return { kind: 'notOurs', reason: 'no touch answer' };
      return { kind: 'touch', id, canRefresh };
    }
    case 'fullscreen': {
      const on = own(message, 'on');
      if (typeof on !== 'boolean') return { kind: 'notOurs', reason: 'no full-screen state' };
      return { kind: 'fullscreen', id, secret: own(message, 'secret'), on };
    }
    default:
      return { kind: 'notOurs', reason: 'unknown message kind' };
  }
}
