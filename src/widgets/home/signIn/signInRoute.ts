// The navigation decision for identity providers' sign-in addresses: only the store's own top
// document may start a sign-in (a window only with a tap), and a sign-in address never loads in
// the web view, whose embedded pages the providers refuse, nor goes to another app.
import type { Console } from '../../../platform/services';
import { originOf } from '../../../webAddresses';
import type { SignInAddresses } from './signInAddresses';

/** Where the navigation came from; a window says whether the customer tapped for it. */
export type SignInSource =
  { kind: 'page' } | { kind: 'frame' } | { kind: 'window'; tapped: boolean };

export interface SignInRouteParts {
  addresses: SignInAddresses;
  storeOrigin: string | undefined;
  /** The main frame's address; undefined before the view has reported one (its store page). */
  topAddress: () => string | undefined;
  /** Starts the sign-in; never throws. */
  start: (url: string) => void;
  console: Console;
}

export class SignInRoute {
  constructor(private readonly parts: SignInRouteParts) {}

  /** True when `url` is a sign-in address: started, or refused with one console line. */
  take(url: string, source: SignInSource): boolean {
    if (!this.parts.addresses.matches(url)) return false;
    return this.startFrom(url, source);
  }

  /**
   * An address another rule sends to sign-in (the store document's): the same checks, as a
   * navigation of the page, since the other rules see only the page's and tapped windows. False,
   * and nothing done, for a store page: signed in there in the session, the customer would be
   * signed in with the session's cookies, never the web view's.
   */
  startFrom(url: string, source: SignInSource = { kind: 'page' }): boolean {
    const origin = originOf(url);
    if (origin === undefined || origin === this.parts.storeOrigin) return false;
    const refusal = this.refusal(source);
    if (refusal === undefined) this.parts.start(url);
    else this.parts.console.line(`A sign-in at ${origin} was refused: ${refusal}`);
    return true;
  }

  private refusal(source: SignInSource): string | undefined {
    if (source.kind === 'frame') return 'it came from a frame';
    if (source.kind === 'window' && !source.tapped) {
      return 'a window opened without a tap';
    }
    const top = this.parts.topAddress();
    if (top !== undefined && originOf(top) !== this.parts.storeOrigin) {
      return "the page is not the store's";
    }
    return undefined;
  }
}
