import type { ConnectionStatus, ConnectivityMonitor } from './services';

// The browser only knows online or not; online counts as wifi.
function currentStatus(): ConnectionStatus {
  return navigator.onLine ? 'wifi' : 'none';
}

export const connectivity: ConnectivityMonitor = {
  checkStatus: async () => currentStatus(),
  subscribe(onChange) {
    const changed = () => onChange(currentStatus());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};
