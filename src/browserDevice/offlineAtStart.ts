// A browser that says it is offline when the app starts (navigator.onLine false: a machine whose
// only network is loopback, say) shows the app's offline screen, which the Offline switch cannot
// lift. The device log and the preview's terminal say so, so nobody hunts for a broken store.

/** Where the app tells the preview server; the server prints the line in its terminal. */
export const OFFLINE_AT_START_PATH = '/__preview/offline-at-start';

export const OFFLINE_AT_START_NOTE =
  'the browser says it is offline at start (navigator.onLine is false, as on a machine with no ' +
  'network but loopback): the app shows its offline screen until the browser says it is online';

export interface OfflineAtStartReport {
  log(text: string): void;
  /** Tells the preview server, without waiting. */
  tellServer(path: string): void;
}

/** At the app's start: says so when the browser believes it is offline, and nothing otherwise. */
export function reportOfflineAtStart(online: boolean, report: OfflineAtStartReport): void {
  if (online) return;
  report.log(OFFLINE_AT_START_NOTE);
  report.tellServer(OFFLINE_AT_START_PATH);
}
