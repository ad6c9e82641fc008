// Small fakes of the platform services for driving the page without a phone.
import { BackChain } from '../browserDevice/backChain';
import { DEFAULT_SIGN_IN_ADDRESSES } from '../widgets/home/signIn/signInAddresses';
import type {
  AppIntent,
  AuthSession,
  AuthSessionResult,
  AuthSessionReturns,
  AppVisibility,
  ConnectionStatus,
  PhonePlatform,
  Timers,
} from '../platform/services';
import type { RemoteConfig } from '../remoteConfig/configDocument';
import type { HomeServices, HomeSettings } from '../widgets/home/homeServices';
import type { TrackingStatus } from '../platform/reviewServices';
import type { BridgeHandler, WebViewHandle } from '../widgets/home/web/webViewHandle';

/**
 * Stands in for the phone under jest. fakeServices builds a fresh set of fakes and returns them
 * twice: as the services object the page takes, and as the handles a test drives. The page's side
 * waits on promises or registered callbacks until the test calls methods such as end, answerCheck,
 * change, set or advance. Mocks and state belong to one call, so tests do not share them, while
 * testSettings is one object that fakeServices copies shallowly. fakeWebView gives a view and the
 * map of bridge handlers registered on it, and flushPromises lets waiting code go on before a test
 * looks at the results.
 */
export const testSettings: HomeSettings = {
  siteBaseUrl: 'https://tienda.example.mx/',
  httpAuthUser: '',
  httpAuthPassword: '',
  inAppPrefixes: ['https://www.youtube.com/embed'],
  externalPrefixes: ['mailto:', 'https://www.youtube.com', 'https://www.facebook.com'],
  signInAddresses: DEFAULT_SIGN_IN_ADDRESSES,
  appScheme: 'storeapp',
  appVersion: '1.4.0',
  iosListingUrl: 'https://apps.apple.com/mx/app/tienda/id123456789',
  androidListingUrl: 'https://play.google.com/store/apps/details?id=mx.tienda.app',
};

/** The phone's authentication session: each open waits until the test ends it. */
export class FakeAuthSession implements AuthSession {
  /**
   * Keeps every open in call order, also after its session has ended.
   */
  readonly opened: { url: string; returns: AuthSessionReturns }[] = [];
  /**
   * Settles the waiting open as cancelled, so code that awaits it goes on; with no session open it
   * only records the call.
   */
  readonly dismiss = jest.fn(() => this.end({ kind: 'cancelled' }));
  /**
   * The resolver of the latest open, or undefined when no session waits.
   */
  private pending: ((result: AuthSessionResult) => void) | undefined;

  /**
   * Holds one session at a time: a second open before end replaces the resolver, and the first
   * promise then never settles.
   */
  open(url: string, returns: AuthSessionReturns): Promise<AuthSessionResult> {
    this.opened.push({ url, returns });
    return new Promise((resolve) => (this.pending = resolve));
  }

  /** Ends the open session as the platform would; settles what waits on it. */
  end(result: AuthSessionResult): Promise<void> {
    const pending = this.pending;
    // Cleared before resolving, so a second end or a later dismiss finds nothing to settle.
    this.pending = undefined;
    pending?.(result);
    // Awaiting end also lets the code behind open run on, so a test can check its effects straight
    // away.
    return flushPromises();
  }
}

/** The store's document as the page gets it: `apply` hands in a configuration. */
export class FakeRemoteConfig {
  /**
   * Set by start and cleared by stop; a later start replaces the earlier listener.
   */
  private applyConfig: ((config: RemoteConfig | undefined) => void) | undefined;
  readonly stop = jest.fn(() => {
    this.applyConfig = undefined;
  });

  readonly source = {
    start: jest.fn((apply: (config: RemoteConfig | undefined) => void) => {
      this.applyConfig = apply;
      return this.stop;
    }),
  };

  /**
   * Does nothing before start or after stop, so a configuration that comes too late reaches
   * nobody.
   */
  apply(config: RemoteConfig | undefined): void {
    this.applyConfig?.(config);
  }
}

export class FakeConnectivity {
  private handler: ((status: ConnectionStatus) => void) | undefined;
  /**
   * The two ends of the latest checkStatus promise; a new check replaces them, and an earlier
   * unanswered check then stays pending.
   */
  private answer:
    { resolve: (s: ConnectionStatus) => void; reject: (e: unknown) => void } | undefined;
  /**
   * One mock shared by all subscriptions, so a test can assert on it without keeping what
   * subscribe returned.
   */
  readonly unsubscribe = jest.fn(() => {
    this.handler = undefined;
  });

  readonly monitor = {
    checkStatus: () =>
      new Promise<ConnectionStatus>((resolve, reject) => (this.answer = { resolve, reject })),
    subscribe: (handler: (status: ConnectionStatus) => void) => {
      this.handler = handler;
      return this.unsubscribe;
    },
  };

  /** Answers the pending first check. */
  answerCheck(status: ConnectionStatus): Promise<void> {
    // The answer is not cleared afterwards: a second answer to the same check is ignored, because
    // a promise settles once. Without a check nothing happens.
    this.answer?.resolve(status);
    return flushPromises();
  }

  /**
   * Makes the pending check reject, for the path where the platform cannot tell the status.
   */
  failCheck(error: unknown): Promise<void> {
    this.answer?.reject(error);
    return flushPromises();
  }

  /**
   * Reports a later change to the one subscribed handler; without a subscription it is dropped.
   */
  change(status: ConnectionStatus): void {
    this.handler?.(status);
  }
}

/** The app's foreground and background, switched by the test. */
export class FakeAppState {
  /**
   * As a set, it holds a function subscribed twice only once, and one unsubscribe removes it.
   */
  private readonly listeners = new Set<(state: AppVisibility) => void>();
  readonly source = {
    subscribe: (onChange: (state: AppVisibility) => void) => {
      this.listeners.add(onChange);
      return () => this.listeners.delete(onChange);
    },
  };

  set(state: AppVisibility): void {
    for (const listener of this.listeners) listener(state);
  }

  /**
   * Lets a test check that the subscription was released.
   */
  get listening(): boolean {
    return this.listeners.size > 0;
  }
}

/** Timers that run only when the test says how much time has passed. */
export class FakeTimers implements Timers {
  /**
   * Starts at 0 and moves only in advance, so due times are relative to the creation of this
   * object.
   */
  private nowMs = 0;
  private readonly due = new Map<number, { atMs: number; run: () => void }>();
  private nextId = 1;

  setTimeout(run: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.due.set(id, { atMs: this.nowMs + ms, run });
    return id;
  }

  /**
   * A handle that already ran or was cleared is not in the map, so clearing it again has no
   * effect.
   */
  clearTimeout(handle: unknown): void {
    this.due.delete(handle as number);
  }

  get pending(): number {
    return this.due.size;
  }

  /**
   * Moves the clock by the whole step first, then runs what is due, earliest first. With timers at
   * 100 and 300, advance(250) runs the first; if that one sets a 50 ms timer, it is due at 300,
   * counted from 250 and not from 100.
   */
  advance(ms: number): void {
    this.nowMs += ms;
    // Sorts a copy, so timers set by a callback wait for the next advance, even with a delay of 0.
    // Timers due at the same moment keep the order they were set in.
    for (const [id, timer] of [...this.due].sort((a, b) => a[1].atMs - b[1].atMs)) {
      // The second test skips a timer that an earlier callback of this same pass has cleared.
      if (timer.atMs > this.nowMs || !this.due.has(id)) continue;
      // Removed before it runs, so pending no longer counts it inside its own callback.
      this.due.delete(id);
      timer.run();
    }
  }
}

/** Files as the phone would keep them: their pieces joined, once finished. */
export class FakeFileSink {
  readonly finished: { name: string; type: string; base64: string[] }[] = [];
  readonly discarded: string[] = [];

  /**
   * Each open gets its own piece list, so files written at the same time do not mix. A file
   * appears in finished only after finish, with its pieces in the order they were appended.
   */
  readonly open = jest.fn(async (name: string, type: string) => {
    const base64: string[] = [];
    return {
      append: jest.fn(async (piece: string) => void base64.push(piece)),
      finish: jest.fn(async () => void this.finished.push({ name, type, base64 })),
      discard: jest.fn(async () => void this.discarded.push(name)),
    };
  });

  readonly removeEarlier = jest.fn();
}

/** The same chain the preview's back key drives: newest handler first, as on Android. */
export class FakeBackActions extends BackChain {}

/**
 * The given settings replace single entries of testSettings. The defaults describe a phone where
 * no other app answers: canOpen gives false and startActivity rejects, so a test of the other path
 * must override those mocks.
 */
export function fakeServices(settings: Partial<HomeSettings> = {}) {
  const connectivity = new FakeConnectivity();
  const backActions = new FakeBackActions();
  const appState = new FakeAppState();
  const timers = new FakeTimers();
  const authSession = new FakeAuthSession();
  const remoteConfig = new FakeRemoteConfig();
  // Checked with satisfies rather than a type annotation, so the members keep their jest mock
  // types for the tests.
  const services = {
    settings: { ...testSettings, ...settings },
    connectivity: connectivity.monitor,
    launcher: {
      openOutside: jest.fn(async (_url: string) => undefined),
      canOpen: jest.fn(async (_url: string): Promise<boolean> => false),
      openDefault: jest.fn(async (_url: string) => undefined),
    },
    appStarter: {
      platform: 'android' as PhonePlatform,
      startActivity: jest.fn(async (_intent: AppIntent): Promise<void> => {
        // Thrown in an async function, so the caller sees a rejected promise and not a synchronous
        // throw.
        throw new Error('no app takes it');
      }),
    },
    cookies: { flush: jest.fn(async () => undefined) },
    files: new FakeFileSink(),
    notice: { show: jest.fn((_text: string) => undefined) },
    shareSheet: { share: jest.fn(async (_text: string, _subject: string) => undefined) },
    push: {
      initialize: jest.fn(),
      optIn: jest.fn(async () => undefined),
      login: jest.fn(async (_id: string) => undefined),
      addTags: jest.fn(async (_tags: Record<string, string>) => undefined),
      onNotificationClick: jest.fn(async (_onClick: (event: unknown) => void) => undefined),
    },
    orientation: { lockPortraitUp: jest.fn(async () => undefined) },
    logger: { log: jest.fn() },
    console: { line: jest.fn() },
    trace: { note: jest.fn() },
    backActions,
    launchScreen: { connectivityAnswered: jest.fn() },
    clock: { nowMicros: jest.fn(() => 1_700_000_000_000_000) },
    appState: appState.source,
    timers,
    crashReports: { breadcrumb: jest.fn() },
    appReview: {
      trackingConsent: {
        status: jest.fn(async (): Promise<TrackingStatus> => 'not-determined'),
        ask: jest.fn(async (): Promise<TrackingStatus> => 'granted'),
      },
      trackingEnabled: true,
      storeReview: {
        isAvailable: jest.fn(async () => true),
        request: jest.fn(async () => undefined),
      },
      reviewMemory: {
        lastAskedMs: jest.fn(async (): Promise<number | undefined> => undefined),
        remember: jest.fn(async (_atMs: number) => undefined),
      },
      reviewIntervalDays: 120,
    },
    authSession,
    remoteConfig: remoteConfig.source,
  } satisfies HomeServices;
  return { services, connectivity, backActions, appState, timers, authSession, remoteConfig };
}

/**
 * Both arguments fix the answers for the life of the view: goBack does not change what canGoBack
 * reports.
 */
export function fakeWebView(canGoBack = false, fullscreen = false) {
  const handlers = new Map<string, BridgeHandler>();
  const view = {
    canGoBack: jest.fn(async () => canGoBack),
    goBack: jest.fn(),
    leaveFullscreen: jest.fn(() => fullscreen),
    reload: jest.fn(),
    loadUrl: jest.fn(),
    tryUrl: jest.fn(),
    runAsyncScript: jest.fn(async () => undefined),
    registerHandler: jest.fn((name: string, handler: BridgeHandler) => {
      // Registering a name again replaces its handler; tests call handlers from this map as the
      // page would.
      handlers.set(name, handler);
    }),
  } satisfies WebViewHandle;
  return { view, handlers };
}

/**
 * setImmediate fires after the queued promise callbacks have run, including those they queue in
 * turn, so one call settles a whole chain of awaits on resolved promises.
 */
export function flushPromises(): Promise<void> {
  return new Promise((done) => setImmediate(() => done()));
}
