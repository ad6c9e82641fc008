// A new document in the main view as the page-side script opens it: a hello, the key the app
// injects into the main frame, and the confirmation that carries it.
import { BRIDGE_CHANNEL, RECEIVE_FUNCTION } from '../widgets/home/bridge/bridgeProtocol';

/** What the page's bridge received from the injected `scripts`: keys and answers, in order. */
export function receivedBy(scripts: readonly string[]): Record<string, unknown>[] {
  const received: Record<string, unknown>[] = [];
  const page = { [RECEIVE_FUNCTION]: (json: string) => received.push(JSON.parse(json)) };
  for (const script of scripts) {
    try {
      new Function('window', script)(page);
    } catch {
      // Scripts of other kinds need more of a page than this stand-in has.
    }
  }
  return received;
}

/** The answers to calls among what the page received (keys left out). */
export function answersIn(scripts: readonly string[]): Record<string, unknown>[] {
  return receivedBy(scripts).filter((message) => 'id' in message);
}

/** The latest secret that the injected `scripts` handed to `document`, if any. */
export function keyFor(scripts: readonly string[], document: string): string | undefined {
  const key = receivedBy(scripts).findLast((message) => message.document === document);
  return typeof key?.secret === 'string' ? key.secret : undefined;
}

/** Opens `document` through `post` (a message from the page); returns its secret. */
export function openDocument(
  post: (message: object) => void,
  injected: () => readonly string[],
  document: string,
): string {
  post({ channel: BRIDGE_CHANNEL, kind: 'hello', id: document });
  const secret = keyFor(injected(), document) ?? '';
  post({ channel: BRIDGE_CHANNEL, kind: 'document', id: document, secret });
  return secret;
}
