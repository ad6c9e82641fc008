// What travels between the store's pages and the app. The page-side script imports the constants
// too, so both ends are built from this one file. No React Native here.
import type { JsonValue } from '../webViewHandle';

/** Marks our messages among anything else a page may post through the web view. */
export const BRIDGE_CHANNEL = 'appbridge';

/** The page-side function that takes answers (JSON text), defined by the page-side script. */
export const RECEIVE_FUNCTION = '__appBridgeReceive';

/** The window event that tells pages the bridge is there. */
export const READY_EVENT = 'appbridgeready';

/** Page to app: call a handler by name. */
export interface CallMessage {
  channel: typeof BRIDGE_CHANNEL;
  kind: 'call';
  id: string;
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

/** Page to app: a new document runs the page-side script; `id` is its identity. */
export interface DocumentMessage {
  channel: typeof BRIDGE_CHANNEL;
  kind: 'document';
  id: string;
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
  on: boolean;
}

/** App to page: the result of call `id`. */
export interface AnswerMessage {
  id: string;
  result: JsonValue;
}

export type PageMessage =
  | { kind: 'call'; id: string; name: unknown; args: unknown }
  | { kind: 'done'; id: string; error: string | undefined }
  | { kind: 'document'; id: string }
  | { kind: 'touch'; id: string; canRefresh: boolean }
  | { kind: 'fullscreen'; on: boolean }
  | { kind: 'notOurs'; reason: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(record: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/**
 * Reads one message posted by a page. Name and arguments of a call are checked by the dispatcher,
 * which still owes that call an answer.
 */
export function parsePageMessage(data: string): PageMessage {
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
  switch (own(message, 'kind')) {
    case 'call':
      return { kind: 'call', id, name: own(message, 'name'), args: own(message, 'args') };
    case 'done': {
      const error = own(message, 'error');
      return {
        kind: 'done',
        id,
        error: error === undefined || error === null ? undefined : String(error),
      };
    }
    case 'document':
      return { kind: 'document', id };
    case 'touch': {
      const canRefresh = own(message, 'canRefresh');
      if (typeof canRefresh !== 'boolean') return { kind: 'notOurs', reason: 'no touch answer' };
      return { kind: 'touch', id, canRefresh };
    }
    case 'fullscreen': {
      const on = own(message, 'on');
      if (typeof on !== 'boolean') return { kind: 'notOurs', reason: 'no full-screen state' };
      return { kind: 'fullscreen', on };
    }
    default:
      return { kind: 'notOurs', reason: 'unknown message kind' };
  }
}
