/// <reference types="node" />
import { rm } from 'node:fs/promises';

import { takePreview } from './previewProcess';

export default async function globalTeardown(): Promise<void> {
  const preview = takePreview();
  if (preview === undefined) return;
  await preview.server.close();
  await rm(preview.appDir, { recursive: true, force: true });
}
