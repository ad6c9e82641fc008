// Drives the app's end of the bridge as a page would: a hello for the document's secret, call
// messages in, key and answer scripts out, read by running those scripts against a stand-in window.
import type { Console } from '../platform/services';
import {
  type AnswerMessage,
  BRIDGE_CHANNEL,
  type KeyMessage,
  RECEIVE_FUNCTION,
} from '../widgets/home/bridge/bridgeProtocol';
import { WebViewBridge, type WebViewBridgeOptions } from '../widgets/home/bridge/webViewBridge';
import type { BridgeHandler, JsonValue } from '../widgets/home/web/webViewHandle';
import { randomToken } from './randomToken';

export const STORE_PAGE = 'https://tienda.example.mx/checkout';

export function bridgeHarness(
  siteBaseUrl: string,
  console: Console,
  note?: (text: string) => void,
  onRefused?: WebViewBridgeOptions['onRefused'],
  onDocument?: WebViewBridgeOptions['onDocument'],
) {
  const bridge = new WebViewBridge({
    siteBaseUrl,
    console,
    note,
    randomToken,
    onRefused,
    onDocument,
  });
  const waiting = new Map<string, (result: JsonValue) => void>();
  const answered: string[] = [];
  /** The secret the app gave to each document token. */
  const keys = new Map<string, string>();
  const page = {
    [RECEIVE_FUNCTION]: (json: string) => {
      const message = JSON.parse(json) as AnswerMessage | KeyMessage;
      if ('document' in message) {
        keys.set(message.document, message.secret);
        return;
      }
      answered.push(message.id);
      waiting.get(message.id)?.(message.result);
      waiting.delete(message.id);
    },
  };
  bridge.connect((script) => {
    // The script as the page would run it, with `window` standing for the page.
    new Function('window', script)(page);
    return true;
  });

  /** Asks for a secret for `document`; the key goes to the main frame, returned here. */
  function hello(document = randomToken(), senderUrl = STORE_PAGE): string {
    bridge.onMessage(
      JSON.stringify({ channel: BRIDGE_CHANNEL, kind: 'hello', id: document }),
      senderUrl,
    );
    return keys.get(document) ?? '';
  }

  /** A new document makes itself known, gets its secret and confirms it, as the page script does. */
  function openDocument(document = randomToken(), senderUrl = STORE_PAGE): string {
    const secret = hello(document, senderUrl);
    bridge.onMessage(
      JSON.stringify({ channel: BRIDGE_CHANNEL, kind: 'document', id: document, secret }),
      senderUrl,
    );
    return secret;
  }

  let document = randomToken();
  let secret = openDocument(document);
  let lastId = 0;

  /** Posts a call as the page-side script does and settles with the page's answer. */
  function call(
    name: unknown,
    args: unknown,
    senderUrl: string = STORE_PAGE,
    /** `secret` given (even as undefined): the call carries that instead of the document's. */
    options: { secret?: unknown } = {},
  ): Promise<JsonValue> {
    const withSecret = 'secret' in options ? options.secret : secret;
    lastId += 1;
    // Numbered as the page-side script numbers its calls: after the document that makes them.
    const id = `${document}.${lastId}`;
    const answer = new Promise<JsonValue>((resolve) => waiting.set(id, resolve));
    bridge.onMessage(
      JSON.stringify({ channel: BRIDGE_CHANNEL, kind: 'call', id, secret: withSecret, name, args }),
      senderUrl,
    );
    return answer;
  }

  function register(handlers: Iterable<readonly [string, BridgeHandler]>): void {
    for (const [name, handler] of handlers) bridge.registerHandler(name, handler);
  }

  /** The page navigates: the next document gets its own secret, which calls use from then on. */
  function navigate(): string {
    document = randomToken();
    secret = openDocument(document);
    return secret;
  }

  return { bridge, call, register, answered, hello, openDocument, navigate, secret: () => secret };
}
