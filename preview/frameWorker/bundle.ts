/// <reference types="node" />
// The service worker's script, bundled from worker.ts once per preview process.
import path from 'node:path';

import { build } from 'esbuild';

let built: Promise<string> | undefined;

export function frameWorkerScript(): Promise<string> {
  built ??= build({
    entryPoints: [path.join(__dirname, 'worker.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: ['chrome100'],
    legalComments: 'none',
    logLevel: 'silent',
  }).then((result) => {
    const text = result.outputFiles[0]?.text;
    if (!text) throw new Error('esbuild produced no service worker');
    return text;
  });
  return built;
}
