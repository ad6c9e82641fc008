/*
 * Turns NetInfo's reports into the app's own connection statuses, for a single check and for
 * subscriptions. A subscriber is fed from two sources, NetInfo's events and a fresh check when the
 * app becomes active, so the same status can arrive twice in a row.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import {
  type ConnectionStatus,
  ConnectivityCheckError,
  type ConnectivityMonitor,
} from './services';

const statusByType: Record<NetInfoStateType, ConnectionStatus> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.unknown]: 'none',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.other]: 'other',
};

export function connectionStatusOf(type: NetInfoStateType): ConnectionStatus {
  // A type the table lacks at run time counts as no connection.
  return statusByType[type] ?? 'none';
}

async function checkStatus(): Promise<ConnectionStatus> {
  let type: NetInfoStateType;
  try {
    type = (await NetInfo.fetch()).type;
  } catch (error) {
    throw new ConnectivityCheckError(error);
  }
  return connectionStatusOf(type);
}

export const connectivity: ConnectivityMonitor = {
  checkStatus,
  subscribe(onChange) {
    const stopNetInfo = NetInfo.addEventListener((state) =>
      onChange(connectionStatusOf(state.type)),
    );
    // iOS sends no NetInfo events while the app is in the background: look again on return.
    const appState = AppState.addEventListener('change', (next) => {
      // A failed check is dropped here, so the subscriber keeps the last status it heard.
      if (next === 'active') checkStatus().then(onChange, () => undefined);
    });
    return () => {
      stopNetInfo();
      appState.remove();
    };
  },
};
