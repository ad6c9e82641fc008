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

    const consoleLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    main();

    // A development build (jest runs as one) reports the start-up steps.
    expect(consoleLines).toHaveBeenCalledWith(
      expect.stringMatching(/^\[startup\] bundle evaluated/),
    );
    consoleLines.mockRestore();
    expect(OneSignal.initialize).toHaveBeenCalledWith(pushAppId);
    expect(mockRegisterRootComponent).toHaveBeenCalledWith(MyApp);
    expect(calls).toEqual(['initialize', 'optIn', 'app']);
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
