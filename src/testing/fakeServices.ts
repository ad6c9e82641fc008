// Small fakes of the platform services for driving the page without a phone.
import { BackChain } from '../browserDevice/backChain';
import type { AppIntent, ConnectionStatus, PhonePlatform } from '../platform/services';
import type { HomeServices, HomeSettings } from '../widgets/home/homeServices';
import type { BridgeHandler, WebViewHandle } from '../widgets/home/webViewHandle';

export const testSettings: HomeSettings = {
  siteBaseUrl: 'https://tienda.example.mx/',
  httpAuthUser: '',
  httpAuthPassword: '',
  inAppPrefixes: ['https://www.youtube.com/embed'],
  externalPrefixes: ['mailto:', 'https://www.youtube.com', 'https://www.facebook.com'],
};

export class FakeConnectivity {
  private handler: ((status: ConnectionStatus) => void) | undefined;
  private answer:
    { resolve: (s: ConnectionStatus) => void; reject: (e: unknown) => void } | undefined;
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
    this.answer?.resolve(status);
    return flushPromises();
  }

  failCheck(error: unknown): Promise<void> {
    this.answer?.reject(error);
    return flushPromises();
  }

  change(status: ConnectionStatus): void {
    this.handler?.(status);
  }
}

/** Files as the phone would keep them: their pieces joined, once finished. */
export class FakeFileSink {
  readonly finished: { name: string; type: string; base64: string[] }[] = [];
  readonly discarded: string[] = [];

  readonly open = jest.fn(async (name: string, type: string) => {
    const base64: string[] = [];
    return {
      append: jest.fn(async (piece: string) => void base64.push(piece)),
      finish: jest.fn(async () => void this.finished.push({ name, type, base64 })),
      discard: jest.fn(async () => void this.discarded.push(name)),
    };
  });
}

/** The app going to the background, on demand. */
export class FakeLifecycle {
  private readonly handlers = new Set<() => void>();

  readonly onBackground = (handler: () => void) => {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  };

  goToBackground(): void {
    for (const handler of this.handlers) handler();
  }
}

/** The same chain the preview's back key drives: newest handler first, as on Android. */
export class FakeBackActions extends BackChain {}

export function fakeServices(settings: Partial<HomeSettings> = {}) {
  const connectivity = new FakeConnectivity();
  const backActions = new FakeBackActions();
  const lifecycle = new FakeLifecycle();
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
        throw new Error('no app takes it');
      }),
    },
    cookies: { flush: jest.fn(async () => undefined) },
    lifecycle,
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
  } satisfies HomeServices;
  return { services, connectivity, backActions, lifecycle };
}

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
      handlers.set(name, handler);
    }),
  } satisfies WebViewHandle;
  return { view, handlers };
}

export function flushPromises(): Promise<void> {
  return new Promise((done) => setImmediate(() => done()));
}
