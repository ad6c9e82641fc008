// Work the first page does not need (fonts, the preview's device log, the payment window) waits
// until the page has decided its first content: by then the store's first request has started,
// or the status screen shows instead. It runs in a later task, after that content is drawn.
let phase: 'starting' | 'decided' | 'done' = 'starting';
const waiting = new Set<() => void>();

/** The page handled its first connectivity answer or change event. */
export function firstContentDecided(): void {
  if (phase !== 'starting') return;
  phase = 'decided';
  setTimeout(() => {
    phase = 'done';
    for (const run of [...waiting]) run();
    waiting.clear();
  }, 0);
}

/** Runs `run` once, after the first content; returns a function that cancels it. */
export function afterFirstContent(run: () => void): () => void {
  if (phase === 'done') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  waiting.add(run);
  return () => waiting.delete(run);
}
