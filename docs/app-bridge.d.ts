// Types of the page API that the store's app injects into its web view (see bridge.md beside this
// file). Import it for its types only:
//   import type {} from './app-bridge';
// then `window.AppBridge` and the 'appbridgeready' event are typed.

/** A value that survives JSON: what arguments and results are. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** "paymentHandler": opens the payment window on `redirect_url`. */
export interface PaymentArguments {
  /**
   * Where the payment window opens: an absolute http or https address (anything else fails the
   * call, and no window opens). Without it only the return addresses are stored.
   */
  redirect_url?: string | null;
  /** Absolute address the provider returns to on success. Empty: the window does not open. */
  success_url: string;
  /** Absolute address the provider returns to on failure. */
  error_url: string;
}

/** "registerHandler": logs the push identity in and adds tags. */
export interface RegisterArguments {
  /** Without it nothing happens, tags included. */
  email?: string | null;
  /** Each value reaches the push service as text: 5 as "5", true as "true", null as "null". */
  'data-tags'?: { [tag: string]: string | number | boolean | null } | null;
}

/** "loginHandler": logs the push identity in. */
export interface LoginArguments {
  email?: string | null;
}

/** "shareHandler": opens the share sheet; only with both keys. */
export interface ShareArguments {
  url?: string | null;
  title?: string | null;
}

/**
 * "trackingHandler": the customer's answer to the phone's tracking consent. Call it before tags
 * that track run; with `ask: true` once the customer has seen why (the phone asks only once).
 */
export interface TrackingArguments {
  /** Shows the phone's prompt when the answer is still "not-determined", and gives its result. */
  ask?: boolean | null;
}

/**
 * The tracking consent: "unavailable" on Android, on iOS builds without the consent, and where the
 * phone has no such prompt; the site then applies its own consent. iOS reports a restricted
 * consent (a profile, parental controls) as "denied".
 */
export type TrackingStatus = 'granted' | 'denied' | 'restricted' | 'not-determined' | 'unavailable';

/** "signInHandler": signs in at an identity provider in the phone's authentication session. */
export interface SignInArguments {
  /** The provider's sign-in address: absolute https. */
  url: string;
  /**
   * The store's callback address the provider ends at: absolute https, on the store's origin and
   * under its address. The app loads it in the main web view when the sign-in reaches it.
   */
  callback_url: string;
}

/** The arguments of each handler the app has. */
export interface AppBridgeHandlers {
  paymentHandler: [PaymentArguments];
  registerHandler: [RegisterArguments];
  loginHandler: [LoginArguments];
  shareHandler: [ShareArguments];
  logoutHandler: JsonValue[];
  signInHandler: [SignInArguments];
  trackingHandler: [] | [TrackingArguments];
  /** After the customer's order is confirmed, never from a button. */
  reviewHandler: [] | [Record<string, never>];
}

/** What a handler answers; null for those not named here. */
export interface AppBridgeResults {
  /**
   * The callback address the sign-in reached, with the provider's parameters, which the main web
   * view is then loading; null when the customer cancelled, the sign-in failed or timed out, or
   * another one was open.
   */
  signInHandler: string | null;
  /** The consent; null when the call failed (bad arguments, the prompt open already). */
  trackingHandler: TrackingStatus | null;
  /**
   * True: the phone was asked for its review sheet (it may still show nothing); false: not asked
   * (this session or within the build's days already, or no sheet on this phone); null: a bad call.
   */
  reviewHandler: boolean | null;
}

export interface AppBridge {
  /** Always true once `window.AppBridge` exists. */
  readonly ready: true;
  /**
   * Calls an app handler by name. Resolves with the handler's result: null for every handler
   * but those in `AppBridgeResults`, for an unknown name, and when the call fails (the app logs
   * why). Rejects only when the call cannot be sent: arguments that JSON cannot carry (a BigInt, a
   * cycle), or no app to send it to.
   */
  callHandler<Name extends keyof AppBridgeHandlers>(
    name: Name,
    ...args: AppBridgeHandlers[Name]
  ): Promise<Name extends keyof AppBridgeResults ? AppBridgeResults[Name] : null>;
  callHandler(name: string, ...args: JsonValue[]): Promise<JsonValue>;
}

/**
 * The window message a page of the store's origin receives when the payment window reaches a
 * return address. Accept it only when `event.source === window` and `event.origin ===
 * location.origin`, and confirm the order on the server before showing it as paid.
 */
export interface AppClosedMessage {
  msg: 'APP_CLOSED';
  /** Path, "?" and query of the return address that was reached, as written in it. */
  url: string;
}

declare global {
  interface Window {
    /** Set by the app before the page's own scripts run (or, at the latest, once it has loaded). */
    AppBridge?: AppBridge;
  }
  interface WindowEventMap {
    /** Dispatched on window once `window.AppBridge` is there. */
    appbridgeready: Event;
  }
}
