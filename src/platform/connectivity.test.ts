/*
 * Tests the phone's connectivity adapter: the mapping of NetInfo's types, the error a failed fetch
 * turns into, and the second look when the app comes back. NetInfo.fetch has to be a jest mock
 * already, since jest.mocked changes only its type.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import { connectionStatusOf, connectivity } from './connectivity';
import { ConnectivityCheckError } from './services';

describe('connectivity adapter', () => {
  it.each([
    [NetInfoStateType.cellular, 'mobile'],
    [NetInfoStateType.wifi, 'wifi'],
    [NetInfoStateType.bluetooth, 'bluetooth'],
    [NetInfoStateType.ethernet, 'ethernet'],
    [NetInfoStateType.vpn, 'vpn'],
    [NetInfoStateType.other, 'other'],
    [NetInfoStateType.wimax, 'other'],
    [NetInfoStateType.none, 'none'],
    [NetInfoStateType.unknown, 'none'],
  ])('maps %s to %s', (type, status) => {
    expect(connectionStatusOf(type)).toBe(status);
  });

  it('reports a failing platform check as a connectivity check error', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no permission'));
    await expect(connectivity.checkStatus()).rejects.toBeInstanceOf(ConnectivityCheckError);
  });

  it('checks again when the app becomes active and feeds the answer to the same handler', async () => {
    let onAppState: (state: string) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onAppState = handler as (state: string) => void;
      return { remove };
    });
    // One answer only, meant for the check that "active" starts; "background" must not use it up.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: NetInfoStateType.cellular } as never);
    const onChange = jest.fn();
    const stop = connectivity.subscribe(onChange);
    onAppState('background');
    onAppState('active');
    // The fetched status reaches onChange through a chain of promises; setImmediate lets those
    // settle before the expectation runs.
    await new Promise<void>((done) => setImmediate(() => done()));
    expect(onChange).toHaveBeenLastCalledWith('mobile');
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
