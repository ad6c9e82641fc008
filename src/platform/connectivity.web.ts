/*
 * Gives the preview its connection status from the browser's online flag and the Offline switch,
 * and notes changes in the device log. Loading the module in a window also reports the start state
 * and adds log listeners that are never removed, while a subscriber's own listeners go when it
 * unsubscribes.
 */
import { deviceLog } from '../browserDevice/deviceLog';
import { offlineSwitch } from '../browserDevice/offlineSwitch';
import { reportOfflineAtStart } from '../browserDevice/offlineAtStart';
import type { ConnectionStatus, ConnectivityMonitor } from './services';

// The browser only knows online or not; online counts as wifi. The device log's Offline switch
// is airplane mode on top of it.
function currentStatus(): ConnectionStatus {
  return navigator.onLine && !offlineSwitch.isOn() ? 'wifi' : 'none';
}

// One line per change, however many listen.
if (typeof window !== 'undefined') {
  reportOfflineAtStart(navigator.onLine, {
    log: (text) => deviceLog.write('network', text),
    // The request may outlive the page through keepalive, and its failure is ignored.
    tellServer: (path) =>
      void fetch(path, { method: 'POST', keepalive: true }).catch(() => undefined),
  });
  const note = () =>
    deviceLog.write('network', navigator.onLine ? 'online (the app sees wifi)' : 'offline');
  window.addEventListener('online', note);
  window.addEventListener('offline', note);
  offlineSwitch.subscribe(() =>
    deviceLog.write(
      'network',
      offlineSwitch.isOn()
        ? 'offline (the Offline switch, as in airplane mode)'
        : navigator.onLine
          ? 'online (the app sees wifi)'
          : 'the Offline switch is off, the browser is still offline',
    ),
  );
}

export const connectivity: ConnectivityMonitor = {
  checkStatus: async () => currentStatus(),
  subscribe(onChange) {
    // The status is worked out afresh at each event: an "online" event while the Offline switch is
    // on still reports "none".
    const changed = () => onChange(currentStatus());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    const stopSwitch = offlineSwitch.subscribe(changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
      stopSwitch();
    };
  },
};
