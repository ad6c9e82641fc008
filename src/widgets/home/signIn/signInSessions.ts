// Sign-in through the phone's authentication session: one at a time, ending at the store's
// callback, which then loads in the main web view so that the store's state cookie and the new
// session cookie are the web view's. Every other end leaves the page as it was: one console line
// and null.
import type { AuthSession, Console, Timers, Trace } from '../../../platform/services';
import { quoted } from '../web/handlerArguments';
import type { WebViewHandle } from '../web/webViewHandle';
import {
  callbackProblem,
  checkCallback,
  isSecureWebAddress,
  namedCallback,
  schemeReturnUrl,
} from './signInCallback';
import { awaitReturn } from './signInReturns';

/** A session that has not ended by then is closed: the customer has long gone. */
export const SIGN_IN_TIMEOUT_MS = 10 * 60 * 1000;

export interface SignInServices {
  session: AuthSession;
  siteBaseUrl: string;
  appScheme: string;
  activeWebView: () => WebViewHandle | undefined;
  console: Console;
  trace: Trace;
  timers: Timers;
}

type Ended = { kind: 'ended'; url: string } | { kind: 'notSignedIn'; reason: string };

function originText(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return quoted(url);
  }
}

export class SignInSessions {
  private open = false;

  constructor(private readonly services: SignInServices) {}

  get isOpen(): boolean {
    return this.open;
  }

  /**
   * Signs in at `url`, ending at `callbackUrl` on the store; answers the callback address loaded
   * in the main view, or null. Never rejects. The entry point for whatever starts a sign-in.
   */
  async signIn(url: string, callbackUrl: string): Promise<string | null> {
    const ended = await this.run(url, callbackUrl);
    if (ended.kind === 'ended') return ended.url;
    this.services.console.line(`Not signed in at ${originText(url)}: ${ended.reason}`);
    return null;
  }

  /**
   * Signs in at a provider's address that names its callback (`redirect_uri`): the store's page
   * going there, or an action of the app's that starts a sign-in. Answers as `signIn` does.
   */
  async signInAt(url: string): Promise<string | null> {
    const callback = namedCallback(url);
    if (callback !== undefined) return this.signIn(url, callback);
    this.services.console.line(
      `Not signed in at ${originText(url)}: the address names no single "redirect_uri"`,
    );
    return null;
  }

  private async run(url: string, callbackUrl: string): Promise<Ended> {
    const problem = addressProblem(url) ?? callbackOf(callbackUrl, this.services.siteBaseUrl);
    if (problem !== undefined) return { kind: 'notSignedIn', reason: problem };
    if (this.open) return { kind: 'notSignedIn', reason: 'another sign-in is open' };
    this.open = true;
    awaitReturn(callbackUrl);
    const { session, timers, trace } = this.services;
    trace.note(`sign-in session opened at ${originText(url)}`);
    let timer: unknown;
    const timedOut = new Promise<'timedOut'>((resolve) => {
      timer = timers.setTimeout(() => resolve('timedOut'), SIGN_IN_TIMEOUT_MS);
    });
    try {
      const result = await Promise.race([
        session
          .open(url, { callbackUrl, schemeReturnUrl: schemeReturnUrl(this.services.appScheme) })
          .catch((error: unknown) => ({
            kind: 'failed' as const,
            reason: error instanceof Error ? error.message : String(error),
          })),
        timedOut,
      ]);
      if (result === 'timedOut') {
        session.dismiss();
        return { kind: 'notSignedIn', reason: 'the callback never came' };
      }
      switch (result.kind) {
        case 'cancelled':
          return {
            kind: 'notSignedIn',
            reason:
              result.detail === undefined
                ? 'the customer closed the sign-in'
                : `the sign-in closed without the callback (${result.detail})`,
          };
        case 'failed':
          return { kind: 'notSignedIn', reason: `the sign-in failed (${result.reason})` };
        case 'returned':
          return this.load(result.url, callbackUrl);
      }
    } finally {
      timers.clearTimeout(timer);
      this.open = false;
      awaitReturn(undefined);
    }
  }

  private load(returned: string, callbackUrl: string): Ended {
    const check = checkCallback(returned, callbackUrl, this.services.appScheme);
    if (check.kind === 'refused') {
      return {
        kind: 'notSignedIn',
        reason: `it ended at ${originText(returned)}, ${check.reason}`,
      };
    }
    const view = this.services.activeWebView();
    if (view === undefined) return { kind: 'notSignedIn', reason: 'no web view to load it in' };
    this.services.trace.note(`sign-in callback loaded in the web view`);
    view.loadUrl(check.url);
    return { kind: 'ended', url: check.url };
  }
}

function addressProblem(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'the sign-in address is not an absolute address';
  }
  if (!isSecureWebAddress(parsed)) return 'the sign-in address is not an https address';
  if (parsed.username !== '' || parsed.password !== '') return 'the sign-in address has user info';
  return undefined;
}

function callbackOf(callbackUrl: string, siteBaseUrl: string): string | undefined {
  const problem = callbackProblem(callbackUrl, siteBaseUrl);
  return problem === undefined ? undefined : `the callback ${problem}`;
}
