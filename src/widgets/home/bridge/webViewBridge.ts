// The app's end of one main web view's bridge: the registered handlers, the answers to calls, and
// the scripts waiting to report back. The web view component wires it to its events; no React here.
import type { BridgeRefusal } from '../../../crashReports/appBreadcrumbs';
import type { Console } from '../../../platform/services';
import type { BridgeHandler, JsonValue } from '../web/webViewHandle';
import { ANY_DOCUMENT, parsePageMessage } from './bridgeProtocol';
import {
  answerScript,
  exitFullscreenScript,
  keyScript,
  reportingScript,
  staleAnswerScript,
} from './bridgeScripts';
import { calledName, dispatchCall } from './bridgeDispatch';
import { originOf } from '../../../webAddresses';
import { isPowerOfTen } from '../../../crashReports/appBreadcrumbs';

export interface WebViewBridgeOptions {
  siteBaseUrl: string;
  console: Console;
  /** Calls the app leaves undone, and why (the preview's device log). */
  note?(text: string): void;
  /** A fresh, unguessable text for each secret and script id. */
  randomToken(): string;
  /**
   * Whether the store's page lets a pull down refresh it now: the page's own reports, and true
   * again for each new document until it reports.
   */
  onRefreshAllowed?(allowed: boolean): void;
  /** A call refused, by reason only (for the crash reports' breadcrumbs). */
  onRefused?(reason: BridgeRefusal): void;
  /** Another document runs in the main frame now: the one before is gone. */
  onDocument?(id: string): void;
  /**
   * On Android a sender given as a whole page address, not an origin, means the old
   * JavaScript-interface transport, which names the view's address for every frame.
   */
  platform?: 'android' | 'ios' | 'web';
}

/** Secrets handed out but not yet used; frames can ask for them too, so only a few are kept. */
const MAX_UNUSED_SECRETS = 8;

/** Hellos answered for one document: each costs a script injected into the page. */
export const MAX_HELLOS_PER_DOCUMENT = 2 * MAX_UNUSED_SECRETS;

/**
 * Answers to refused calls for one sender document, per page: its own bridge asks again after
 * one, so a few cover the calls it had on their way when its secret went stale.
 */
export const MAX_STALE_ANSWERS_PER_DOCUMENT = 4;

/** The document a call id names: the page-side script numbers its calls "<document>.<n>". */
function callerDocument(id: string): string {
  const dot = id.lastIndexOf('.');
  return dot <= 0 ? '' : id.slice(0, dot);
}

/** Runs a script in the view's main frame; false when there is no view to run it in. */
export type Injector = (script: string) => boolean;

interface PendingScript {
  resolve(): void;
  reject(error: Error): void;
  /** The document it was sent to, when one had made itself known by then. */
  document: string | undefined;
}

export class WebViewBridge {
  private readonly handlers = new Map<string, BridgeHandler>();
  private readonly scripts = new Map<string, PendingScript>();
  private injector: Injector | undefined;
  /** The identity of the document the view shows, from the page-side script. */
  private document: string | undefined;
  private fullscreen = false;
  /** The secret of the main frame's current document, known once that document has called. */
  private secret: string | undefined;
  /** Secrets handed out and not yet taken up, with the document each was given to. */
  private readonly unusedSecrets = new Map<string, string>();
  /** Hellos answered since the current document took its secret, or since the last load began. */
  private hellosAnswered = 0;
  /** A document took a secret since the last load began; the app handed the main frame one. */
  private adoptedThisLoad = false;
  private pushedThisLoad = false;
  /** Documents handed a secret since the last load began: only they get refused calls answered. */
  private readonly greeted = new Set<string>();
  /** Refused calls since the last load began, and the answers sent per caller document. */
  private refusedCalls = 0;
  private readonly staleAnswers = new Map<string, number>();
  /** The sender of some message was a page address on Android: the JavaScript-interface transport. */
  private interfaceTransport = false;
  /** The origin of the main frame's address, as the view last reported it. */
  private pageOrigin: string | undefined;
  /**
   * The interface transport, from a load the app began until the view reports it: the document
   * being left, which takes no secret any more.
   */
  private leavingDocument: string | undefined;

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
    let id: string;
    let script: string;
    try {
      // Random, so that no page can settle a script of ours by guessing its id.
      id = this.options.randomToken();
      script = reportingScript(id, body, args);
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise<void>((resolve, reject) => {
      this.scripts.set(id, { resolve, reject, document: this.document });
      if (!this.inject(script)) this.settle(id, 'the web view is gone');
    });
  }

  /**
   * A message a page posted; `senderUrl` is the sending frame's address or origin as the platform
   * tells it (older Android web views give the main page's address for every frame).
   */
  onMessage(data: unknown, senderUrl: string | undefined): void {
    const message = parsePageMessage(data);
    if (this.options.platform === 'android' && senderUrl && originOf(senderUrl) !== senderUrl) {
      this.interfaceTransport = true;
    }
    switch (message.kind) {
      case 'hello':
        // Where the platform names the sending frame, only the page's origin (or the store's) gets
        // a key: another site's frame in the page never crowds the page's secret out.
        if (senderUrl && !this.fromStore(senderUrl) && originOf(senderUrl) !== this.pageOrigin) {
          return;
        }
        this.handOutSecret(message.id, this.fromStore(senderUrl));
        return;
      case 'document': {
        // A frame could say any id; only the secret given to that document makes it current.
        if (message.id === this.leavingDocument) return;
        const owner = this.unusedSecrets.get(message.secret);
        if (owner === message.id || owner === ANY_DOCUMENT) this.adopt(message.secret, message.id);
        return;
      }
      case 'call':
        if (!this.isCurrentSecret(message.secret)) {
          this.refuse(message.id, message.name);
          return;
        }
        // Every call gets an answer, whatever goes wrong on the way.
        this.answer(message.id, message, senderUrl).catch(() =>
          this.inject(answerScript(message.id, 'null')),
        );
        return;
      case 'done':
        // Only settles a script of ours that is waiting; any page may send it without harm.
        this.settle(message.id, message.error);
        return;
      case 'touch':
        // Another site's page leaves the control as it is without reports.
        if (message.id === this.document && this.fromStore(senderUrl)) {
          this.options.onRefreshAllowed?.(message.canRefresh);
        }
        return;
      case 'fullscreen':
        // Only the current document's own bridge: a frame's full screen (another site's video)
        // reaches it as the page's fullscreenchange.
        if (this.secret !== undefined && message.secret === this.secret) {
          if (message.id === this.document) this.fullscreen = message.on;
        }
        return;
      case 'notOurs':
        this.options.console.line(`Ignored a message from the page (${message.reason})`);
        return;
    }
  }

  /**
   * A main-frame load begins (the app's own load, or the view's report). With the
   * JavaScript-interface transport the sender is read later, and may already be the address being
   * loaded: no call counts until the new document has confirmed a secret handed out from now on.
   */
  onMainFrameLoadStart(url?: string): void {
    if (url !== undefined) this.pageOrigin = originOf(url);
    this.hellosAnswered = 0;
    this.adoptedThisLoad = false;
    this.pushedThisLoad = false;
    this.greeted.clear();
    this.refusedCalls = 0;
    this.staleAnswers.clear();
    if (!this.interfaceTransport) return;
    this.secret = undefined;
    this.unusedSecrets.clear();
    // The app's own load (no address reported yet): until the view reports it, the page still
    // shown could ask for a secret again.
    this.leavingDocument = url === undefined ? this.document : undefined;
  }

  /**
   * A main-frame load has ended. A document that has not taken a secret since its load began
   * (its hellos lost among a frame's, or never sent) gets one without asking: one key script
   * per load, into the main frame, where only a bridge without a secret takes it.
   */
  onMainFrameLoadEnd(): void {
    if (this.adoptedThisLoad || this.pushedThisLoad) return;
    this.pushedThisLoad = true;
    const secret = this.options.randomToken();
    this.unusedSecrets.set(secret, ANY_DOCUMENT);
    this.trimUnusedSecrets();
    this.inject(keyScript(ANY_DOCUMENT, secret, this.fromStore(this.pageOrigin)));
  }

  /** The view shows `url` in its main frame. */
  onMainFrameAddress(url: string | undefined): void {
    this.pageOrigin = originOf(url);
    // No reports come from another site's page: the control behaves as without them.
    if (!this.fromStore(url)) this.options.onRefreshAllowed?.(true);
  }

  /** Leaves the page's full screen; false when the page has not reported one. */
  leaveFullscreen(): boolean {
    if (!this.fullscreen) return false;
    this.fullscreen = false;
    this.inject(exitFullscreenScript);
    return true;
  }

  /** The view is gone. */
  dispose(): void {
    this.injector = undefined;
    this.failScripts('the web view is gone');
  }

  /** The document given `secret` runs in the main frame now; secrets handed out before expire. */
  private adopt(secret: string, document: string): void {
    this.adoptedThisLoad = true;
    this.secret = secret;
    this.unusedSecrets.clear();
    this.hellosAnswered = 0;
    this.onDocument(document);
  }

  /**
   * Another document runs now: scripts sent to the one before will never report. Route changes
   * inside a page (history, hash) keep the document and leave its scripts running.
   */
  private onDocument(id: string): void {
    if (id === this.document) return;
    this.document = id;
    this.fullscreen = false;
    this.options.onRefreshAllowed?.(true);
    this.options.onDocument?.(id);
    for (const [scriptId, script] of [...this.scripts]) {
      if (script.document === undefined) script.document = id;
      else this.settle(scriptId, 'the page was replaced before the script finished');
    }
  }

  private fromStore(url: string | undefined): boolean {
    const origin = originOf(url);
    return origin !== undefined && origin === originOf(this.options.siteBaseUrl);
  }

  /** The key goes into the main frame only, where just the document that asked takes it. */
  private handOutSecret(document: string, takesFiles: boolean): void {
    // The current document asking again (shown from the cache, its secret refused) always gets
    // one; other hellos, a frame's flood among them, only up to a bound.
    if (document !== this.document) {
      if (this.hellosAnswered === MAX_HELLOS_PER_DOCUMENT) {
        this.options.console.line(
          `Ignored further hellos: ${MAX_HELLOS_PER_DOCUMENT} were answered for this page`,
        );
      }
      this.hellosAnswered += 1;
      if (this.hellosAnswered > MAX_HELLOS_PER_DOCUMENT) return;
    }
    const secret = this.options.randomToken();
    this.greeted.add(document);
    this.unusedSecrets.set(secret, document);
    this.trimUnusedSecrets();
    this.inject(keyScript(document, secret, takesFiles));
  }

  private trimUnusedSecrets(): void {
    for (const old of this.unusedSecrets.keys()) {
      if (this.unusedSecrets.size <= MAX_UNUSED_SECRETS) break;
      this.unusedSecrets.delete(old);
    }
  }

  /**
   * A call without the current secret. A flood of them costs a count each: a console line at the
   * first, the tenth, the hundredth...; an answer (the page's bridge then asks for a new secret
   * and sends the call again) only to a document handed a secret, a few per page. A frame's
   * made-up caller gets none, and the page's own call is answered at once behind any flood.
   */
  private refuse(id: string, name: unknown): void {
    this.refusedCalls += 1;
    this.options.onRefused?.('no page secret');
    if (isPowerOfTen(this.refusedCalls)) {
      const count = this.refusedCalls === 1 ? '' : ` (${this.refusedCalls} refused on this page)`;
      this.options.console.line(
        `Bridge call ${calledName(name)} refused: it did not carry the secret of the page's own bridge${count}`,
      );
    }
    const caller = callerDocument(id);
    if (caller !== this.document && !this.greeted.has(caller)) return;
    const answered = this.staleAnswers.get(caller) ?? 0;
    if (answered === MAX_STALE_ANSWERS_PER_DOCUMENT) return;
    this.staleAnswers.set(caller, answered + 1);
    this.inject(staleAnswerScript(id));
  }

  /** A secret handed out earlier becomes current once its document confirms it, or at its first call. */
  private isCurrentSecret(secret: unknown): boolean {
    if (typeof secret !== 'string') return false;
    if (secret === this.secret) return true;
    const document = this.unusedSecrets.get(secret);
    // The key handed to the main frame is taken up by its "document" message, not by a call.
    if (document === undefined || document === this.leavingDocument) return false;
    if (document === ANY_DOCUMENT) return false;
    this.adopt(secret, document);
    return true;
  }

  private inject(script: string): boolean {
    return this.injector?.(script) ?? false;
  }

  private async answer(
    id: string,
    call: { name: unknown; args: unknown },
    senderUrl: string | undefined,
  ): Promise<void> {
    // The call carried the current secret: it came from the current document.
    const caller = this.document === undefined ? undefined : { document: this.document };
    const resultJson = await dispatchCall(call, senderUrl, {
      caller,
      siteBaseUrl: this.options.siteBaseUrl,
      handlers: this.handlers,
      console: this.options.console,
      note: this.options.note,
      onRefused: this.options.onRefused,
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
