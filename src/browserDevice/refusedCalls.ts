// A store page's calls to another origin (its API server, a CDN) that the browser refused: in the
// preview the page's origin is the preview's store origin, which such a server may not allow. The
// device log names the first refused call to each origin per page, and why.

/** The calls whose answers a page reads (an image or a script needs no permission). */
const CALLS = new Set(['fetch', 'xmlhttprequest']);

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** Watches the page's calls; `refused` hears of the first one to each other origin that failed. */
export function watchRefusedCalls(win: Window, refused: (url: string) => void): void {
  const Observer = (win as Window & typeof globalThis).PerformanceObserver;
  if (typeof Observer !== 'function') return;
  const told = new Set<string>();
  try {
    new Observer((list) => {
      for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
        // A call the browser let the page read has its status; a refused or failed one has 0.
        if (!CALLS.has(entry.initiatorType) || entry.responseStatus !== 0) continue;
        const origin = originOf(entry.name);
        if (origin === '' || origin === 'null' || origin === win.location.origin) continue;
        if (told.has(origin)) continue;
        told.add(origin);
        refused(entry.name);
      }
    }).observe({ type: 'resource', buffered: true });
  } catch {
    // a browser without resource timing: nothing to tell
  }
}

/** Whether anything answers at `url`, asked without the page's permissions. */
export type Probe = (url: string) => Promise<boolean>;

export const probeAnswer: Probe = (url) =>
  fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).then(
    () => true,
    () => false,
  );

/** The device log's line for a refused call of a page on `pageOrigin`. */
export async function refusedCallNote(
  url: string,
  pageOrigin: string,
  probe: Probe = probeAnswer,
): Promise<string> {
  const where = url.split(/[?#]/)[0] ?? url;
  return (await probe(url))
    ? `call to ${where} blocked: its server answered without allowing the page's origin ` +
        `${pageOrigin} (CORS); allow that origin in its development settings`
    : `call to ${where} failed: its server did not answer`;
}
