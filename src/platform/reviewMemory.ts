// When the app last asked for the review sheet: a small kept text (a file in the app's documents,
// which survives updates; the browser's storage in the preview).
import { keptText } from './keptText';
import { lastAskedFrom, memoryText } from './reviewMemoryText';
import type { ReviewMemory } from './reviewServices';

const kept = keptText('review-prompt.json');

export const reviewMemory: ReviewMemory = {
  async lastAskedMs() {
    const text = await kept.read();
    return text === undefined ? undefined : lastAskedFrom(text);
  },
  remember: (atMs) => kept.write(memoryText(atMs)),
};
