/*
 * Forwards to the global timers; the handle is opaque to callers and gets its type back only for
 * clearing.
 */
import type { Timers } from './services';

export const timers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
