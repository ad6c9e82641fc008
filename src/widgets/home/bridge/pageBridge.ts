// The page side of the bridge. It runs inside the store's pages, not in the app: the build step
// (scripts/buildPageBridge.ts) bundles it into the text that the web view injects. Browser APIs
// only; the one way out is `window.ReactNativeWebView.postMessage`, so a browser preview can run
// the same script with a stand-in for it.
import type { AppBridge, JsonValue } from '../../../../docs/app-bridge';
import {
  type AnswerMessage,
  BRIDGE_CHANNEL,
  type CallMessage,
  type DocumentMessage,
  type FullscreenMessage,
  READY_EVENT,
  RECEIVE_FUNCTION,
  type TouchMessage,
} from './bridgeProtocol';
import { installTouchReport } from './pageTouch';

interface BridgeWindow extends Window {
  ReactNativeWebView?: { postMessage(data: string): void };
  [RECEIVE_FUNCTION]?: (answerJson: string) => void;
}

function isAnswer(value: unknown): value is AnswerMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { id?: unknown }).id === 'string' &&
    'result' in value
  );
}

/** Installs `window.AppBridge` once per document; later runs leave the first one in place. */
export function installAppBridge(win: BridgeWindow): void {
  if (typeof win[RECEIVE_FUNCTION] === 'function') return;

  // Answers for a previous document can still arrive after a navigation: ids never repeat.
  const documentToken = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  let lastCall = 0;
  const pending = new Map<string, (result: JsonValue) => void>();

  const receive = (answerJson: string): void => {
    let answer: unknown;
    try {
      answer = JSON.parse(answerJson);
    } catch {
      return;
    }
    if (!isAnswer(answer)) return;
    const resolve = pending.get(answer.id);
    if (resolve === undefined) return;
    pending.delete(answer.id);
    resolve(answer.result);
  };

  const callHandler = (name: string, ...args: JsonValue[]): Promise<JsonValue> =>
    new Promise<JsonValue>((resolve, reject) => {
      lastCall += 1;
      const id = `${documentToken}.${lastCall}`;
      const message: CallMessage = { channel: BRIDGE_CHANNEL, kind: 'call', id, name, args };
      let data: string;
      try {
        data = JSON.stringify(message);
      } catch (error) {
        reject(
          new TypeError(
            `AppBridge: the arguments of "${String(name)}" are not JSON: ${String(error)}`,
          ),
        );
        return;
      }
      const transport = win.ReactNativeWebView;
      if (transport === undefined) {
        reject(new Error('AppBridge: the app is not reachable from this page'));
        return;
      }
      pending.set(id, resolve);
      try {
        transport.postMessage(data);
      } catch (error) {
        pending.delete(id);
        reject(error);
      }
    });

  // Android's back key leaves a full-screen video before it steps back through the pages.
  win.document.addEventListener('fullscreenchange', () => {
    const on = Boolean(win.document.fullscreenElement);
    const message: FullscreenMessage = {
      channel: BRIDGE_CHANNEL,
      kind: 'fullscreen',
      id: documentToken,
      on,
    };
    try {
      win.ReactNativeWebView?.postMessage(JSON.stringify(message));
    } catch {
      // Nobody to tell: back then steps back as always.
    }
  });

  Object.defineProperty(win, RECEIVE_FUNCTION, { value: receive });
  const bridge = {
    ready: true,
    // One implementation serves both declared signatures.
    callHandler: callHandler as AppBridge['callHandler'],
  } as const satisfies AppBridge;
  win.AppBridge = Object.freeze(bridge);
  win.dispatchEvent(new Event(READY_EVENT));

  // The app tells documents apart by this identity: scripts it runs in this one end with it.
  const tellApp = (message: DocumentMessage | TouchMessage) => {
    try {
      win.ReactNativeWebView?.postMessage(JSON.stringify(message));
    } catch {
      // the app is not reachable: nothing to tell
    }
  };
  const announce = () => tellApp({ channel: BRIDGE_CHANNEL, kind: 'document', id: documentToken });
  announce();
  // A document restored from the back-forward cache runs no script again.
  win.addEventListener('pageshow', (event) => event.persisted && announce());
  installTouchReport(win, (canRefresh) =>
    tellApp({ channel: BRIDGE_CHANNEL, kind: 'touch', id: documentToken, canRefresh }),
  );
}
