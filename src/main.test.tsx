import { OneSignal } from 'react-native-onesignal';

import { main, MyApp } from './main';
import { pushAppId } from './settings';

const mockRegisterRootComponent = jest.fn();
jest.mock('expo', () => ({
  registerRootComponent: (app: unknown) => mockRegisterRootComponent(app),
}));

describe('main', () => {
  it('initialises push, opts in without waiting, then hands the app shell over', () => {
    const calls: string[] = [];
    jest.mocked(OneSignal.initialize).mockImplementation(() => calls.push('initialize'));
    jest.mocked(OneSignal.User.pushSubscription.optIn).mockImplementation(() => {
      calls.push('optIn');
    });
    mockRegisterRootComponent.mockImplementation(() => calls.push('app'));

    main();

    expect(OneSignal.initialize).toHaveBeenCalledWith(pushAppId);
    expect(mockRegisterRootComponent).toHaveBeenCalledWith(MyApp);
    expect(calls).toEqual(['initialize', 'optIn', 'app']);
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
    jest.isolateModules(() => {
      jest.doMock('./settings', () => ({
        ...jest.requireActual<object>('./settings'),
        pushOpensStoreLinks: true,
      }));
      // A fresh copy of main that reads the mocked settings.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./main') as typeof import('./main')).main();
    });
    expect(calls).toEqual(['initialize', 'click handler', 'optIn']);
    expect(OneSignal.Notifications.addEventListener).toHaveBeenCalledWith(
      'click',
      expect.any(Function),
    );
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
