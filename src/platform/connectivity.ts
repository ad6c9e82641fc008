import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionStatus, ConnectivityMonitor } from './services';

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
  return statusByType[type] ?? 'none';
}

export const connectivity: ConnectivityMonitor = {
  checkStatus: async () => connectionStatusOf((await NetInfo.fetch()).type),
  subscribe: (onChange) =>
    NetInfo.addEventListener((state) => onChange(connectionStatusOf(state.type))),
};
