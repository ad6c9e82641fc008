// The platform services the page uses, as interfaces. src/platform/ implements each over its
// library in a few lines; tests hand the page small fakes.

export type ConnectionStatus =
  'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none' | 'vpn' | 'other';

export type Unsubscribe = () => void;

export interface ConnectivityMonitor {
  /** Current status; rejects with a platform error when the check fails. */
  checkStatus(): Promise<ConnectionStatus>;
  /** The first check's answer when it came before anyone asked for it (see startQuestions). */
  knownStatus?(): ConnectionStatus | undefined;
  /** Calls `onChange` once per change until unsubscribed. */
  subscribe(onChange: (status: ConnectionStatus) => void): Unsubscribe;
}

export interface Launcher {
  /** Hands the URL to another app. */
  openOutside(url: string): Promise<void>;
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL the way the platform chooses. */
  openDefault(url: string): Promise<void>;
}

/** Which phone the app runs on: Android starts other apps' activities, iOS has none. */
export type PhonePlatform = 'android' | 'ios';

/** An activity to start for a page's intent: link (Android). */
export interface AppIntent {
  action: string;
  data?: string;
  packageName?: string;
}

export interface AppStarter {
  platform: PhonePlatform;
  /** Rejects when no app takes the intent, and always on iOS. */
  startActivity(intent: AppIntent): Promise<void>;
}

/** The web view's cookie store. */
export interface CookieStore {
  /** Writes the cookies to disk now (Android); nothing to do where the store persists itself. */
  flush(): Promise<void>;
}

/** The app's own life: it goes to the background when the customer leaves it. */
export interface ShareSheet {
  share(text: string, subject: string): Promise<void>;
}

export interface PushClient {
  initialize(appId: string): void;
  optIn(): Promise<void>;
  login(externalId: string): Promise<void>;
  addTags(tags: Record<string, string>): Promise<void>;
  /**
   * Hands every notification tap to `onClick` (the push client's event, unchecked). Settles once a
   * tap that launched the app has been handed over, if there was one.
   */
  onNotificationClick(onClick: (event: unknown) => void): Promise<void>;
}

export interface Orientation {
  lockPortraitUp(): Promise<void>;
}

/** The logging facility: a record with a message and the error attached. */
export interface Logger {
  log(message: string, error: unknown): void;
}

/** The console: plain text lines. */
export interface Console {
  line(text: string): void;
}

/** What the app did, for whoever watches it run (the browser preview's device log). */
export interface Trace {
  note(text: string): void;
}

export interface Clock {
  /** Wall clock, microseconds since the Unix epoch. */
  nowMicros(): number;
}

export interface BackActions {
  /** The newest handler runs first; returning true stops the chain. */
  subscribe(handler: () => boolean): Unsubscribe;
}

/** The connectivity monitor could not tell the status (a platform failure, not a bug of ours). */
export class ConnectivityCheckError extends Error {
  constructor(cause: unknown) {
    super('Connectivity check failed', { cause });
    this.name = 'ConnectivityCheckError';
  }
}

export type AppVisibility = 'foreground' | 'background';

/** The app coming and going, as the platform reports it. */
export interface AppStateSource {
  subscribe(onChange: (state: AppVisibility) => void): Unsubscribe;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Where a received file goes: written piece by piece, then offered on the phone. */
export interface FileSink {
  open(name: string, type: string): Promise<FileWriter>;
  /** Removes the files of earlier transfers that wait on the phone (at the app's start). */
  removeEarlier(): void;
}

export interface FileWriter {
  append(base64: string): Promise<void>;
  /** The file is complete: saved or offered (share sheet, the browser's download). */
  finish(): Promise<void>;
  /** Drops what was written. */
  discard(): Promise<void>;
}

/** A short message for the customer (a toast, an alert, the preview's log). */
export interface Notice {
  show(text: string): void;
}

export interface LinkingSource {
  getInitialURL(): Promise<string | null>;
  /** The start location when it is known already: the first page then draws without waiting. */
  knownInitialURL?(): { value: string | null } | undefined;
  subscribe(onUrl: (url: string) => void): Unsubscribe;
}

/** How the phone's authentication session ended. */
export type AuthSessionResult =
  | { kind: 'returned'; url: string }
  /** `detail`: what the platform said, when it said more than that the session closed. */
  | { kind: 'cancelled'; detail?: string }
  | { kind: 'failed'; reason: string };

export interface AuthSessionReturns {
  callbackUrl: string;
  schemeReturnUrl: string;
}

/** The phone's own sign-in browser: its cookies are not the web view's. */
export interface AuthSession {
  /**
   * Opens `url` and settles when the session reaches the https `callbackUrl` or, where the
   * platform needs the app's scheme, `schemeReturnUrl` (a store-side page forwards there); or
   * when the customer closes it.
   */
  open(url: string, returns: AuthSessionReturns): Promise<AuthSessionResult>;
  /** Closes an open session where the platform can (iOS); a no-op elsewhere. */
  dismiss(): void;
}

/** One answer to a GET of a small text document; `body` stays empty past `maxBytes` declared. */
export interface FetchedDocument {
  status: number;
  /** The address that answered, after redirects ('' when the platform does not say). */
  finalUrl: string;
  contentType: string | undefined;
  etag: string | undefined;
  declaredLength: number | undefined;
  body: string;
}

export interface DocumentFetch {
  get(
    url: string,
    options: { etag: string | undefined; maxBytes: number; signal: AbortSignal },
  ): Promise<FetchedDocument>;
}

/** One small text kept on the phone across starts. */
export interface KeptText {
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
}
