/// <reference types="node" />
// The web builds the bench starts: each exported and served by its own preview server.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { type PreviewServer, startPreviewServer } from '../preview/server';
import { exportApp, ROOT } from '../preview/webExport';

export interface ServedBuild {
  name: 'preview' | 'floor';
  server: PreviewServer;
  dispose(): Promise<void>;
}

/** The app, or with `floor` the bench's floor project, served with the demo store. */
export async function serveBuild(name: ServedBuild['name']): Promise<ServedBuild> {
  const dir = await mkdtemp(path.join(os.tmpdir(), `bench-${name}-`));
  const server = await startPreviewServer({ appDir: dir, port: 0 });
  const dispose = async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  };
  try {
    await exportApp({
      outputDir: dir,
      siteBaseUrl: server.storeUrl,
      projectDir: name === 'floor' ? path.join(ROOT, 'bench', 'floor') : undefined,
    });
  } catch (error) {
    await dispose();
    throw error;
  }
  return { name, server, dispose };
}
