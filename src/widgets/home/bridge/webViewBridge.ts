// The app's end of one main web view's bridge: the registered handlers, the answers to calls, and
// the scripts waiting to report back. The web view component wires it to its events; no React here.
import type { Console } from '../../../platform/services';
import type { BridgeHandler, JsonValue } from '../webViewHandle';
import { parsePageMessage } from './bridgeProtocol';
import { answerScript, exitFullscreenScript, reportingScript } from './bridgeScripts';
import { dispatchCall } from './bridgeDispatch';

export interface WebViewBridgeOptions {
  siteBaseUrl: string;
  console: Console;
}

/** Runs a script in the view's main frame; false when there is no view to run it in. */
export type Injector = (script: string) => boolean;

interface PendingScript {
  resolve(): void;
  reject(error: Error): void;
}

export class WebViewBridge {
  private readonly handlers = new Map<string, BridgeHandler>();
  private readonly scripts = new Map<string, PendingScript>();
  private lastScript = 0;
  private injector: Injector | undefined;
  private fullscreen = false;

  constructor(private readonly options: WebViewBridgeOptions) {}

  /** The view is there to run scripts in. */
  connect(injector: Injector): void {
    this.injector = injector;
  }

  /** Registering a name again replaces the earlier handler. */
  registerHandler(name: string, handler: BridgeHandler): void {
    this.handlers.set(name, handler);
  }

  /** Settles once the script has finished in the page, with its error if it threw. */
  runAsyncScript(body: string, args: Record<string, JsonValue>): Promise<void> {
    this.lastScript += 1;
    const id = `script.${this.lastScript}`;
    let script: string;
    try {
      script = reportingScript(id, body, args);
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise<void>((resolve, reject) => {
      this.scripts.set(id, { resolve, reject });
      if (!this.inject(script)) this.settle(id, 'the web view is gone');
    });
  }

  /** A message the page posted; `senderUrl` is the sending frame's address or origin. */
  onMessage(data: string, senderUrl: string | undefined): void {
    const message = parsePageMessage(data);
    switch (message.kind) {
      case 'call':
        // Every call gets an answer, whatever goes wrong on the way.
        this.answer(message.id, message, senderUrl).catch(() =>
          this.inject(answerScript(message.id, 'null')),
        );
        return;
      case 'done':
        // Only settles a script of ours that is waiting; any page may send it without harm.
        this.settle(message.id, message.error);
        return;
      case 'fullscreen':
        // From any page: a video of another site in the view goes full screen too. A false claim
        // costs one back action.
        this.fullscreen = message.on;
        return;
      case 'notOurs':
        this.options.console.line(`Ignored a message from the page (${message.reason})`);
        return;
    }
  }

  /** Leaves the page's full screen; false when the page has not reported one. */
  leaveFullscreen(): boolean {
    if (!this.fullscreen) return false;
    this.fullscreen = false;
    this.inject(exitFullscreenScript);
    return true;
  }

  /** A new document starts loading: scripts still running in the old one will never report. */
  onPageStarted(): void {
    this.fullscreen = false;
    this.failScripts('the page was replaced before the script finished');
  }

  /** The view is gone. */
  dispose(): void {
    this.injector = undefined;
    this.failScripts('the web view is gone');
  }

  private inject(script: string): boolean {
    return this.injector?.(script) ?? false;
  }

  private async answer(
    id: string,
    call: { name: unknown; args: unknown },
    senderUrl: string | undefined,
  ): Promise<void> {
    const resultJson = await dispatchCall(call, senderUrl, {
      siteBaseUrl: this.options.siteBaseUrl,
      handlers: this.handlers,
      console: this.options.console,
    });
    this.inject(answerScript(id, resultJson));
  }

  private settle(id: string, error: string | undefined): void {
    const script = this.scripts.get(id);
    if (script === undefined) return;
    this.scripts.delete(id);
    if (error === undefined) script.resolve();
    else script.reject(new Error(error));
  }

  private failScripts(reason: string): void {
    for (const id of [...this.scripts.keys()]) this.settle(id, reason);
  }
}
