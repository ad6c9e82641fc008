// When the app last asked for the review sheet: a small file in the app's documents, which
// survives updates and goes with the app.
import { File, Paths } from 'expo-file-system';

import { lastAskedFrom, memoryText } from './reviewMemoryText';
import type { ReviewMemory } from './reviewServices';

const FILE_NAME = 'review-prompt.json';

export const reviewMemory: ReviewMemory = {
  async lastAskedMs() {
    const file = new File(Paths.document, FILE_NAME);
    return file.exists ? lastAskedFrom(await file.text()) : undefined;
  },
  async remember(atMs) {
    const file = new File(Paths.document, FILE_NAME);
    if (!file.exists) file.create();
    file.write(memoryText(atMs));
  },
};
