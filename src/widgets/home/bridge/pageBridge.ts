// The page side of the bridge. It runs inside the store's pages, not in the app: the build step
// (scripts/buildPageBridge.ts) bundles it into the text that the web view injects. Browser APIs
// only; the one way out is `window.ReactNativeWebView.postMessage`, so a browser preview can run
// the same script with a stand-in for it.
import type { AppBridge, JsonValue } from '../../../../docs/app-bridge';
import {
  ANY_DOCUMENT,
  type AnswerMessage,
  BRIDGE_CHANNEL,
  type CallMessage,
  type DocumentMessage,
  type FullscreenMessage,
  type HelloMessage,
  type KeyMessage,
  READY_EVENT,
  RECEIVE_FUNCTION,
  type TouchMessage,
} from './bridgeProtocol';
import { installTouchReport } from './pageTouch';
import { DOWNLOAD_HANDLER } from '../downloads/fileTransferProtocol';
import { installDownloads } from '../downloads/pageDownloads';

interface BridgeWindow extends Window {
  ReactNativeWebView?: { postMessage(data: string): void };
  [RECEIVE_FUNCTION]?: (json: string) => void;
}

/** A call on its way: sent with `key`, sent again once when the app calls its secret stale. */
interface PendingCall {
  resolve(result: JsonValue): void;
  key: string;
  resent: boolean;
  send(): void;
}

function isAnswer(value: object): value is AnswerMessage {
  return typeof (value as { id?: unknown }).id === 'string' && 'result' in value;
}

function isKey(value: object): value is KeyMessage {
  const key = value as Partial<Record<keyof KeyMessage, unknown>>;
  return typeof key.document === 'string' && typeof key.secret === 'string';
}

/** Unguessable where the engine has crypto (every current web view), unique at least elsewhere. */
function randomText(win: Window): string {
  const bytes = new Uint8Array(16);
  if (win.crypto?.getRandomValues) {
    win.crypto.getRandomValues(bytes);
    return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  }
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

/** Installs `window.AppBridge` once per document; later runs leave the first one in place. */
export function installAppBridge(win: BridgeWindow): void {
  if (typeof win[RECEIVE_FUNCTION] === 'function') return;

  // Answers for a previous document can still arrive after a navigation: ids never repeat.
  const documentToken = randomText(win);
  let lastCall = 0;
  const pending = new Map<string, PendingCall>();
  // Given by the app to this document only; calls wait for it.
  let secret: string | undefined;
  let takesFiles = false;
  let asked = false;
  let waiting: (() => void)[] = [];
  // The last full-screen state, told once the app has given this document its secret.
  let fullscreenUntold: boolean | undefined;

  const post = (data: string): void => {
    const transport = win.ReactNativeWebView;
    if (transport === undefined)
      throw new Error('AppBridge: the app is not reachable from this page');
    transport.postMessage(data);
  };

  // The app answers with this document's secret, which only the main frame's script receives.
  const sayHello = (): void => {
    const hello: HelloMessage = { channel: BRIDGE_CHANNEL, kind: 'hello', id: documentToken };
    try {
      post(JSON.stringify(hello));
      asked = true;
    } catch {
      // Not reachable yet: the first call asks again.
    }
  };

  const tellApp = (message: TouchMessage | FullscreenMessage): void => {
    // The app takes a full-screen report only with this document's secret.
    if (message.kind === 'fullscreen' && secret === undefined) {
      fullscreenUntold = message.on;
      return;
    }
    try {
      win.ReactNativeWebView?.postMessage(JSON.stringify(message));
    } catch {
      // The app is not reachable: nothing to tell.
    }
  };

  const receive = (json: string): void => {
    let message: unknown;
    try {
      message = JSON.parse(json);
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    if (isKey(message)) {
      // A key for this document, or the one the app hands the main frame once it has loaded.
      const forAny = message.document === ANY_DOCUMENT && secret === undefined;
      if (message.document !== documentToken && !forAny) return;
      secret = message.secret;
      takesFiles = message.files === true;
      // With the secret as proof, this document is the view's current one: the app tells
      // documents apart by it (scripts it runs in this one end with it).
      const current: DocumentMessage = {
        channel: BRIDGE_CHANNEL,
        kind: 'document',
        id: documentToken,
        secret,
      };
      try {
        post(JSON.stringify(current));
      } catch {
        // The transport is there: the key came through it.
      }
      const calls = waiting;
      waiting = [];
      for (const send of calls) send();
      if (fullscreenUntold !== undefined) {
        tellApp({
          channel: BRIDGE_CHANNEL,
          kind: 'fullscreen',
          id: documentToken,
          secret,
          on: fullscreenUntold,
        });
        fullscreenUntold = undefined;
      }
      return;
    }
    if (!isAnswer(message)) return;
    const call = pending.get(message.id);
    if (call === undefined) return;
    if (message.stale === true && !call.resent) {
      // The app no longer knows the secret the call carried (a load began, or a frame's hellos
      // crowded it out): ask for a new one, unless asked already, and send the call once more.
      call.resent = true;
      if (secret === call.key) {
        secret = undefined;
        asked = false;
      }
      if (secret !== undefined) call.send();
      else {
        waiting.push(call.send);
        if (!asked) sayHello();
      }
      return;
    }
    pending.delete(message.id);
    call.resolve(message.result);
  };

  const callHandler = (name: string, ...args: JsonValue[]): Promise<JsonValue> =>
    new Promise<JsonValue>((resolve, reject) => {
      lastCall += 1;
      const id = `${documentToken}.${lastCall}`;
      const encode = (key: string) => {
        const message: CallMessage = {
          channel: BRIDGE_CHANNEL,
          kind: 'call',
          id,
          secret: key,
          name,
          args,
        };
        return JSON.stringify(message);
      };
      const firstKey = secret ?? '';
      let data: string;
      try {
        data = encode(firstKey);
      } catch (error) {
        reject(
          new TypeError(
            `AppBridge: the arguments of "${String(name)}" are not JSON: ${String(error)}`,
          ),
        );
        return;
      }
      if (win.ReactNativeWebView === undefined) {
        reject(new Error('AppBridge: the app is not reachable from this page'));
        return;
      }
      const call: PendingCall = {
        resolve,
        key: '',
        resent: false,
        send: () => {
          call.key = secret ?? '';
          pending.set(id, call);
          try {
            post(call.key === firstKey ? data : encode(call.key));
          } catch (error) {
            pending.delete(id);
            reject(error);
          }
        },
      };
      if (secret !== undefined) {
        call.send();
        return;
      }
      waiting.push(call.send);
      if (!asked) sayHello();
    });

  Object.defineProperty(win, RECEIVE_FUNCTION, { value: receive });
  const bridge = {
    ready: true,
    // One implementation serves both declared signatures.
    callHandler: callHandler as AppBridge['callHandler'],
  } as const satisfies AppBridge;
  win.AppBridge = Object.freeze(bridge);
  // A page shown again from the back-forward cache has an old secret: ask for a new one.
  win.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    secret = undefined;
    asked = false;
    sayHello();
  });
  sayHello();
  win.dispatchEvent(new Event(READY_EVENT));

  // Android's back key leaves a full-screen video before it steps back through the pages.
  win.document.addEventListener('fullscreenchange', () =>
    tellApp({
      channel: BRIDGE_CHANNEL,
      kind: 'fullscreen',
      id: documentToken,
      secret: secret ?? '',
      on: Boolean(win.document.fullscreenElement),
    }),
  );
  installDownloads(
    win,
    (step) => callHandler(DOWNLOAD_HANDLER, step),
    () => secret !== undefined && takesFiles,
  );
  installTouchReport(win, (canRefresh) =>
    tellApp({ channel: BRIDGE_CHANNEL, kind: 'touch', id: documentToken, canRefresh }),
  );
}
