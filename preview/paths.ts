// Where the preview server puts each part: the app, the demo payment provider and the preview's
// own requests on the app's origin; the store alone, at the root, on an origin of its own.

/** The demo payment provider, on the app's origin (another site to the store). */
export const PAY_PATH = '/pay/';

/** The store's origin is the app's port plus one, on the same host. */
export function storePortOf(appPort: number): number {
  return appPort + 1;
}
