// The preview's phone keeps the last review request in the browser's storage, across reloads.
import { lastAskedFrom, memoryText } from './reviewMemoryText';
import type { ReviewMemory } from './reviewServices';

const KEY = 'preview.reviewPrompt';

export const reviewMemory: ReviewMemory = {
  async lastAskedMs() {
    const text = globalThis.localStorage?.getItem(KEY);
    return typeof text === 'string' ? lastAskedFrom(text) : undefined;
  },
  async remember(atMs) {
    globalThis.localStorage?.setItem(KEY, memoryText(atMs));
  },
};
