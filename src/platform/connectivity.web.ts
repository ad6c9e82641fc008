import { deviceLog } from '../browserDevice/deviceLog';
import type { ConnectionStatus, ConnectivityMonitor } from './services';

// The browser only knows online or not; online counts as wifi.
function currentStatus(): ConnectionStatus {
  return navigator.onLine ? 'wifi' : 'none';
}

// One line per change, however many listen.
if (typeof window !== 'undefined') {
  const note = () =>
    deviceLog.write('network', navigator.onLine ? 'online (the app sees wifi)' : 'offline');
  window.addEventListener('online', note);
  window.addEventListener('offline', note);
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
