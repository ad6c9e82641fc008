// The terminal's line that shows how to open the app on a page of its store, whichever store.

/** A page of the demo store to show it with. */
const DEMO_START = 'productos/2';

/**
 * `previewUrl` is the app's address ("http://127.0.0.1:8081/"), `siteBaseUrl` the store address
 * built into the app. Any path after the app's address is the app's start location.
 */
export function startPathLine(previewUrl: string, siteBaseUrl: string, demoStore: boolean): string {
  const path = demoStore ? DEMO_START : '<path>';
  return `A start path:   ${previewUrl}${path} opens the app on ${siteBaseUrl}${path}`;
}
