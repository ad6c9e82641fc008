// Hands the preview from the global setup to the global teardown (same process, separate modules).
import type { PreviewServer } from '../preview/server';

interface RunningPreview {
  server: PreviewServer;
  appDir: string;
}

const holder = globalThis as typeof globalThis & { __preview?: RunningPreview };

export function setPreview(preview: RunningPreview): void {
  holder.__preview = preview;
}

export function takePreview(): RunningPreview | undefined {
  const preview = holder.__preview;
  holder.__preview = undefined;
  return preview;
}
