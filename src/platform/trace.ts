import type { Trace } from './services';

// A phone has no one watching: its console already gets what matters.
export const trace: Trace = { note: () => undefined };
