/// <reference types="node" />
// One preview for the whole run: a server on a free port, then the web export that points at it.
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { STORE_PATH } from '../preview/paths';
import { startPreviewServer } from '../preview/server';
import { exportApp } from '../preview/webExport';
import { chromiumPath } from '../scripts/chromium';
import { setPreview } from './previewProcess';

export default async function globalSetup(): Promise<void> {
  chromiumPath(); // fail before the export when there is no browser
  const appDir = await mkdtemp(path.join(os.tmpdir(), 'preview-e2e-'));
  const server = await startPreviewServer({ appDir, port: 0 });
  setPreview({ server, appDir });
  await exportApp({ outputDir: appDir, siteBaseUrl: `${server.url.slice(0, -1)}${STORE_PATH}` });
  // Test workers start after this and inherit the environment.
  process.env.PREVIEW_URL = server.url;
}
