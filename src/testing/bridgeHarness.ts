// Drives the app's end of the bridge as a page would: call messages in, answer scripts out, the
// answers read by running those scripts against a stand-in window.
import type { Console } from '../platform/services';
import { BRIDGE_CHANNEL, RECEIVE_FUNCTION } from '../widgets/home/bridge/bridgeProtocol';
import { WebViewBridge } from '../widgets/home/bridge/webViewBridge';
import type { BridgeHandler, JsonValue } from '../widgets/home/webViewHandle';

export const STORE_PAGE = 'https://tienda.example.mx/checkout';

export function bridgeHarness(siteBaseUrl: string, console: Console) {
  const bridge = new WebViewBridge({ siteBaseUrl, console });
  const waiting = new Map<string, (result: JsonValue) => void>();
  const answered: string[] = [];
  const page = {
    [RECEIVE_FUNCTION]: (answerJson: string) => {
      const { id, result } = JSON.parse(answerJson) as { id: string; result: JsonValue };
      answered.push(id);
      waiting.get(id)?.(result);
      waiting.delete(id);
    },
  };
  bridge.connect((script) => {
    // The answer script as the page would run it, with `window` standing for the page.
    new Function('window', script)(page);
    return true;
  });
  let lastId = 0;

  /** Posts a call as the page-side script does and settles with the page's answer. */
  function call(name: unknown, args: unknown, senderUrl: string = STORE_PAGE): Promise<JsonValue> {
    lastId += 1;
    const id = `test.${lastId}`;
    const answer = new Promise<JsonValue>((resolve) => waiting.set(id, resolve));
    bridge.onMessage(
      JSON.stringify({ channel: BRIDGE_CHANNEL, kind: 'call', id, name, args }),
      senderUrl,
    );
    return answer;
  }

  function register(handlers: Iterable<readonly [string, BridgeHandler]>): void {
    for (const [name, handler] of handlers) bridge.registerHandler(name, handler);
  }

  return { bridge, call, register, answered };
}
