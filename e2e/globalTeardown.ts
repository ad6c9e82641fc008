/// <reference types="node" />
import { stopPreview, takeRunning } from './previewProcess';

export default async function globalTeardown(): Promise<void> {
  const running = takeRunning();
  // Nothing is registered when the setup threw before setRunning, having stopped its previews
  // itself.
  if (running === undefined) return;
  await Promise.all(running.previews.map(stopPreview));
  await running.store.close();
}
