// (b) A round trip through AppBridge.callHandler against a bare postMessage echo between the
// same two frames (the app's page and the store's iframe): batches of calls one after another,
// every call answered and counted. Batches are timed whole: the page's clock is coarse (0.1 ms).
// The call names no handler, so that the app does no work of its own: the whole way there and
// back (message, secret and origin checks, dispatch, the answer's script) and nothing else. The
// preview notes each such call in its device log, as a phone does not.
import type { Browser } from 'playwright-core';

import type { ServedBuild } from './builds';

export interface Batch {
  ms: number;
  answered: number;
}

export interface RoundTripFigures {
  calls: number;
  bridge: Batch[];
  echo: Batch[];
}

export async function measureRoundTrips(
  browser: Browser,
  preview: ServedBuild,
  calls = 1000,
  // Enough rounds that one slow batch on a busy machine does not move the median.
  rounds = 9,
): Promise<RoundTripFigures> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(new URL('puente', preview.server.url).href);
    const store = page.frameLocator('[data-testid="phone"] iframe');
    await store.getByText('listo').waitFor();
    // The echo: the app's page answers each message from the store's frame at once.
    await page.evaluate(() => {
      window.addEventListener('message', (event) => {
        if (event.data?.echo !== undefined) {
          event.source?.postMessage(event.data, { targetOrigin: '*' });
        }
      });
    });
    // One uncounted batch of each first, so that neither is timed while it is still compiled.
    for (const kind of ['bridge', 'echo'] as const) {
      await store.locator('html').evaluate(batch, { kind, count: calls });
    }
    const figures: RoundTripFigures = { calls, bridge: [], echo: [] };
    for (let round = 0; round < rounds; round += 1) {
      // Side by side, taking turns at going first.
      const kinds = round % 2 === 0 ? (['bridge', 'echo'] as const) : (['echo', 'bridge'] as const);
      for (const kind of kinds) {
        figures[kind].push(await store.locator('html').evaluate(batch, { kind, count: calls }));
      }
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** Runs in the store's page. */
async function batch(_html: unknown, { kind, count }: { kind: 'bridge' | 'echo'; count: number }) {
  // Inside the function: Playwright sends it to the page as its source text.
  const NO_HANDLER = 'benchNoSuchHandler';
  const bridge = window.AppBridge;
  if (!bridge) throw new Error('No AppBridge in the store page');
  const echo = (id: number) =>
    new Promise<unknown>((resolve) => {
      const onMessage = (event: MessageEvent) => {
        if (event.data?.echo !== id) return;
        window.removeEventListener('message', onMessage);
        resolve(null);
      };
      window.addEventListener('message', onMessage);
      window.parent.postMessage({ echo: id }, '*');
    });
  let answered = 0;
  const start = performance.now();
  for (let i = 0; i < count; i += 1) {
    const result = kind === 'bridge' ? await bridge.callHandler(NO_HANDLER) : await echo(i);
    if (result === null) answered += 1;
  }
  return { ms: performance.now() - start, answered };
}
