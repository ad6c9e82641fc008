/// <reference types="node" />
// The previews the browser tests run against, each a `npm run preview` process of its own, handed
// from the global setup to the global teardown (same process, separate modules).
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { ROOT } from '../preview/webExport';
import { BUILD_ENV_VARIABLES } from '../src/buildSettings';
import type { FakeStore } from './fakeStore';

export interface RunningPreview {
  child: ChildProcess;
  url: string;
  /** The store's root on the preview, its origin of its own. */
  storeUrl: string;
}

interface Running {
  previews: RunningPreview[];
  store: FakeStore;
}

const holder = globalThis as typeof globalThis & { __previews?: Running };

export function setRunning(running: Running): void {
  holder.__previews = running;
}

export function takeRunning(): Running | undefined {
  const running = holder.__previews;
  holder.__previews = undefined;
  return running;
}

/** The preview's environment: the tests' settings only, whatever the shell or .env set. */
function testEnv(inherited: NodeJS.ProcessEnv, env: Record<string, string>): NodeJS.ProcessEnv {
  const base = { ...inherited };
  for (const name of BUILD_ENV_VARIABLES) delete base[name];
  return { ...base, EXPO_NO_DOTENV: '1', PORT: '0', ...env };
}

/** Starts the preview as a developer does and resolves with its address once it is ready. */
/** The consent prompt's text in the preview built with the tracking consent on. */
export const TRACKING_TEXT =
  'La tienda demo usa tu actividad para mostrarte anuncios de sus productos en otras apps.';

export function startPreview(env: Record<string, string>): Promise<RunningPreview> {
  const child = spawn(
    process.execPath,
    ['-r', 'esbuild-register', path.join('preview', 'main.ts')],
    {
      cwd: ROOT,
      env: testEnv(process.env, env),
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const ready = /Preview ready: +(\S+)\nStore: +(\S+)/.exec(output);
      if (ready?.[1] && ready[2]) resolve({ child, url: ready[1], storeUrl: ready[2] });
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => reject(new Error(`the preview exited (${code}):\n${output}`)));
  });
}

/** Stops a preview the way Ctrl+C does and waits until it has cleaned up. */
export function stopPreview({ child }: RunningPreview): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGINT');
  });
}
