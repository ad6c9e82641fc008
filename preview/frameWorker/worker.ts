// The preview's service worker: every HTML document that a frame of the app loads from the
// preview's origin starts with the frame hook, whichever server answered it (the demo store, the
// store proxy, or a proxy of the developer's in front of the preview). Other requests pass by.
import { frameHookScript } from '../../src/browserDevice/frameHook';
import { withFirstScript } from './firstScript';

interface FrameFetchEvent extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface WorkerScope {
  readonly location: Location;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FrameFetchEvent) => void): void;
}

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface InstallEvent extends ExtendableEvent {
  /** Static routes (Chromium 123 on): requests they match never wait for this worker. */
  addRoutes?(rules: unknown): Promise<void>;
}

const worker = self as unknown as WorkerScope;

worker.addEventListener('install', (event: InstallEvent) => {
  event.waitUntil(Promise.all([worker.skipWaiting(), routeAroundWorker(event)]));
});

/**
 * Only frame documents need the worker. Everything else, the app's own page and bundle among
 * them, goes straight to the network as on a phone, without a trip through this worker first.
 * A browser without static routes still works, a little slower.
 */
async function routeAroundWorker(event: InstallEvent): Promise<void> {
  try {
    await event.addRoutes?.({
      condition: { not: { requestDestination: 'iframe' } },
      source: 'network',
    });
  } catch {
    // the fetch handler below lets those requests pass anyway
  }
}
worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()));

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.mode !== 'navigate' || request.destination !== 'iframe') return;
  if (new URL(request.url).origin !== worker.location.origin) return;
  event.respondWith(withHook(request));
});

async function withHook(request: Request): Promise<Response> {
  // Redirects come back opaque and the browser follows them: the next document comes by here too.
  const response = await fetch(request);
  const type = response.headers.get('content-type') ?? '';
  if (response.type !== 'basic' || !/^\s*text\/html/i.test(type)) return response;
  const html = await response.text();
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  return new Response(withFirstScript(html, frameHookScript), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}
