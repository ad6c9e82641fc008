// Registers the preview's service worker (preview/frameWorker/) before the frames load their first
// page. Where there is none (the export served by another server, a browser without service
// workers) the frame driver adopts each document a little later, after the page's first scripts.
import { FRAME_WORKER_PATH } from './frameHook';

/** Frames load anyway after this long without an active worker. */
const MAX_WAIT_MS = 3000;

let ready: Promise<void> | undefined;

/** Whether the worker already serves this page (a second start), so frames need not wait for it. */
export function frameWorkerActive(): boolean {
  return typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller);
}

export function frameWorkerReady(): Promise<void> {
  ready ??= register();
  return ready;
}

async function register(): Promise<void> {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (container === undefined) return warn('this browser has no service workers');
  try {
    await container.register(FRAME_WORKER_PATH, { scope: '/' });
    await Promise.race([
      container.ready,
      new Promise((resolve) => setTimeout(resolve, MAX_WAIT_MS)),
    ]);
  } catch (error) {
    warn(error instanceof Error ? error.message : String(error));
  }
}

function warn(reason: string): void {
  console.warn(
    `The preview's service worker is not running (${reason}): the bridge reaches each store ` +
      `page after its first scripts. Run the app with npm run preview.`,
  );
}
