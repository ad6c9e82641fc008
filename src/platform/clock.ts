import type { Clock } from './services';

export const clock: Clock = {
  // Date.now() is the wall clock; its resolution is enough for whole milliseconds.
  nowMicros: () => Date.now() * 1000,
};
