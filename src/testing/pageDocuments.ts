// A new document in the main view as the page-side script opens it: a hello, the key the app
// injects into the main frame, and the confirmation that carries it.
import { BRIDGE_CHANNEL, RECEIVE_FUNCTION } from '../widgets/home/bridge/bridgeProtocol';

/** The secret that the injected `scripts` handed to `document`, if any. */
export function keyFor(scripts: readonly string[], document: string): string | undefined {
  let secret: string | undefined;
  const page = {
    [RECEIVE_FUNCTION]: (json: string) => {
      const message = JSON.parse(json) as { document?: unknown; secret?: unknown };
      if (message.document === document && typeof message.secret === 'string') {
        secret = message.secret;
      }
    },
  };
  for (const script of scripts) {
    try {
      new Function('window', script)(page);
    } catch {
      // Not a key: scripts of other kinds need more of a page than this stand-in has.
    }
  }
  return secret;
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
