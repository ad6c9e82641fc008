/// <reference types="node" />
// `npm run preview`: exports the web target and serves it with the demo store and the demo
// payment provider on http://127.0.0.1:PORT/ (PORT defaults to 8081).
import path from 'node:path';

import { validateSiteUrl } from '../src/buildSettings';
import { STORE_PATH } from './paths';
import { startPreviewServer } from './server';
import { exportApp, ROOT } from './webExport';

export function portFrom(value: string | undefined): number {
  if (value === undefined || value === '') return 8081;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) {
    throw new Error(
      `PORT must be a port number from 0 to 65535 (0 picks a free one), not "${value}"`,
    );
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFrom(process.env.PORT);
  const configured = process.env.STORE_SITE_URL || undefined;
  if (configured !== undefined) validateSiteUrl(configured);
  const outputDir = path.join(ROOT, 'dist', 'preview-web');
  const server = await startPreviewServer({ appDir: outputDir, port });
  const siteBaseUrl = configured ?? `${server.url.slice(0, -1)}${STORE_PATH}`;
  if (configured !== undefined && new URL(configured).origin !== new URL(server.url).origin) {
    console.warn(
      `STORE_SITE_URL is on another origin than the preview: the browser keeps the app out of ` +
        `its pages, so the bridge, the navigation policy and load reports do not work there.`,
    );
  }
  console.log(`Exporting the web app (store: ${siteBaseUrl}) ...`);
  await exportApp({ outputDir, siteBaseUrl });
  console.log(`\nPreview:        ${server.url}`);
  console.log(`Demo store:     ${server.url.slice(0, -1)}${STORE_PATH}`);
  console.log(`A start path:   ${server.url}productos/2`);
  console.log('Stop with Ctrl+C.');
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
