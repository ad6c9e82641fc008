import { OneSignal } from 'react-native-onesignal';

import { main, MyApp } from './main';
import { holdSplash } from './platform/splash';
import { flushPromises } from './testing/fakeServices';
import { pushAppId } from './settings';

const mockRegisterRootComponent = jest.fn();
// The rest of expo stays real: expo-status-bar reaches its native modules through it.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: (app: unknown) => mockRegisterRootComponent(app),
}));

// The platform's answers never come: what main asks for shows before anything answers.
const mockStartCalls: string[] = [];
jest.mock('./platform/linking', () => ({
  linking: {
    getInitialURL: () => {
      mockStartCalls.push('start location');
      return new Promise(() => undefined);
    },
    subscribe: () => () => undefined,
  },
}));
jest.mock('./platform/connectivity', () => ({
  connectivity: {
    checkStatus: () => {
      mockStartCalls.push('connectivity check');
      return new Promise(() => undefined);
    },
    subscribe: () => () => undefined,
  },
}));

describe('main', () => {
  it('holds the splash, then asks for the start location and the connectivity check together, before the app shell', () => {
    // The app's modules load on first use: the splash is held by main, never by an import.
    jest.mocked(holdSplash).mockImplementationOnce(() => mockStartCalls.push('splash held'));
    mockRegisterRootComponent.mockImplementation(() => mockStartCalls.push('app'));
    const consoleLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    main();
    // Neither question waited for the other's answer: both are out, and neither has answered.
    expect(mockStartCalls).toEqual(['splash held', 'start location', 'connectivity check', 'app']);
    // A development build (jest runs as one) reports the start-up steps.
    expect(consoleLines).toHaveBeenCalledWith(
      expect.stringMatching(/^\[startup\] bundle evaluated \+0\.0 ms$/),
    );
    consoleLines.mockRestore();
  });

  it('initialises push, opts in without waiting, then hands the app shell over', async () => {
    const calls: string[] = [];
    jest.mocked(OneSignal.initialize).mockImplementation(() => calls.push('initialize'));
    // The push service takes its time: its answer never comes here.
    jest.mocked(OneSignal.User.pushSubscription.optIn).mockImplementation(() => {
      calls.push('optIn');
      return new Promise<never>(() => undefined);
    });
    mockRegisterRootComponent.mockImplementation(() => calls.push('app'));
    mockStartCalls.length = 0;

    main();
    await flushPromises();

    expect(OneSignal.initialize).toHaveBeenCalledWith(pushAppId);
    expect(mockRegisterRootComponent).toHaveBeenCalledWith(MyApp);
    expect(calls).toEqual(['initialize', 'optIn', 'app']);
    // Asked once per process, however often main runs.
    expect(mockStartCalls).toEqual([]);
    // Without PUSH_OPENS_STORE_LINKS the push client keeps its own handling of taps.
    expect(OneSignal.Notifications.addEventListener).not.toHaveBeenCalled();
  });

  it('with PUSH_OPENS_STORE_LINKS, adds the click handler right after initialising push', () => {
    const calls: string[] = [];
    jest.mocked(OneSignal.initialize).mockImplementation(() => calls.push('initialize'));
    jest.mocked(OneSignal.Notifications.addEventListener).mockImplementation(() => {
      calls.push('click handler');
    });
    jest.mocked(OneSignal.User.pushSubscription.optIn).mockImplementation(() => {
      calls.push('optIn');
    });
    // The fresh copy's start-up marks are new too: it reports its first step again.
    const consoleLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.isolateModules(() => {
      jest.doMock('./settings', () => ({
        ...jest.requireActual<object>('./settings'),
        pushOpensStoreLinks: true,
      }));
      // A fresh copy of main that reads the mocked settings.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./main') as typeof import('./main')).main();
    });
    consoleLines.mockRestore();
    expect(calls).toEqual(['initialize', 'click handler', 'optIn']);
    expect(OneSignal.Notifications.addEventListener).toHaveBeenCalledWith(
      'click',
      expect.any(Function),
    );
  });

  it('asks the push client for nothing but its start and its own opt-in prompt', () => {
    // Every SDK call main makes: no permission prompt of the app's own, no foreground handler, no
    // log level.
    const sdkCalls = (node: object, path: string): string[] =>
      Object.entries(node).flatMap(([name, value]: [string, unknown]) => {
        if (jest.isMockFunction(value)) return value.mock.calls.length > 0 ? [path + name] : [];
        return typeof value === 'object' && value !== null
          ? sdkCalls(value, `${path}${name}.`)
          : [];
      });
    jest.clearAllMocks();
    mockRegisterRootComponent.mockImplementation(() => undefined);
    main();
    expect(sdkCalls(OneSignal, '').sort()).toEqual(['User.pushSubscription.optIn', 'initialize']);
  });

  it('starts even when the opt-in fails', async () => {
    jest.mocked(OneSignal.User.pushSubscription.optIn).mockImplementation(() => {
      throw new Error('push service down');
    });
    mockRegisterRootComponent.mockClear();
    expect(() => main()).not.toThrow();
    expect(mockRegisterRootComponent).toHaveBeenCalledWith(MyApp);
  });
});
