// Runs one call from a page under the bridge's contract: only the store may call, a name with no
// handler yields null, a failing handler writes one console line and yields null.
import type { Console } from '../../../platform/services';
import type { BridgeCaller, BridgeHandler, JsonValue } from '../web/webViewHandle';
import { quoted } from '../web/handlerArguments';
import { originOf } from '../../../webAddresses';
import { errorText } from '../web/errorText';

export interface DispatchContext {
  /** The store's base address; calls from any other origin are refused. */
  siteBaseUrl: string;
  handlers: ReadonlyMap<string, BridgeHandler>;
  console: Console;
  /** Calls the app leaves undone, and why, for whoever watches (the preview's device log). */
  note?(text: string): void;
  onRefused?(reason: 'another origin'): void;
  /** The document whose secret the call carried, handed to the handler. */
  caller?: BridgeCaller;
}

export interface PageCall {
  name: unknown;
  args: unknown;
}

/** The called name for a console line: quoted, cut short, on one line. */
export function calledName(name: unknown): string {
  return typeof name === 'string' ? quoted(name) : `of a ${typeof name}`;
}

/** The JSON text of the call's result. */
export async function dispatchCall(
  call: PageCall,
  senderUrl: string | undefined,
  context: DispatchContext,
): Promise<string> {
  const siteOrigin = originOf(context.siteBaseUrl);
  const senderOrigin = originOf(senderUrl);
  if (siteOrigin === undefined || senderOrigin !== siteOrigin) {
    context.console.line(
      `Bridge call ${calledName(call.name)} refused: it came from ${senderOrigin ?? 'a page without an origin'}, not from ${siteOrigin ?? 'the store'}`,
    );
    context.onRefused?.('another origin');
    return 'null';
  }
  const handler = typeof call.name === 'string' ? context.handlers.get(call.name) : undefined;
  if (handler === undefined) {
    context.note?.(`Bridge call ${calledName(call.name)} ignored: no handler has that name`);
    return 'null';
  }
  if (!Array.isArray(call.args)) {
    context.console.line(
      `Bridge call ${calledName(call.name)} failed: its arguments are not a list`,
    );
    return 'null';
  }
  try {
    const result: JsonValue | undefined = await handler(call.args as JsonValue[], context.caller);
    // A function or undefined slipped past the types encodes as nothing: answer null.
    return JSON.stringify(result ?? null) ?? 'null';
  } catch (error) {
    context.console.line(errorText(error));
    return 'null';
  }
}
