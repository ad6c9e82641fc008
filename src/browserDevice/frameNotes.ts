// The device log's lines for what the web view frames see: HTTP errors and bridge calls.
import { parsePageMessage } from '../widgets/home/bridge/bridgeProtocol';

/** The address without the preview's own origin, which every store page shares. */
export function shortAddress(url: string, ownOrigin: string): string {
  try {
    const parsed = new URL(url);
    return parsed.origin === ownOrigin ? parsed.pathname + parsed.search : url;
  } catch {
    return url;
  }
}

export function httpErrorNote(statusCode: number, url: string, ownOrigin: string): string {
  return `HTTP ${statusCode} on ${shortAddress(url, ownOrigin)}`;
}

/** A line for a bridge call in a page's message; undefined for any other message. */
export function bridgeCallNote(data: string, url: string, ownOrigin: string): string | undefined {
  const message = parsePageMessage(data);
  if (message.kind !== 'call') return undefined;
  const name =
    typeof message.name === 'string' ? message.name.slice(0, 80) : `of a ${typeof message.name}`;
  return `bridge call ${name} from ${shortAddress(url, ownOrigin)}`;
}
