/// <reference types="node" />
// Exports the app's web target with the build settings the preview needs.
import { spawn } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

export interface WebExportOptions {
  outputDir: string;
  /** The store's address baked into the build (STORE_SITE_URL). */
  siteBaseUrl: string;
  /** Another Expo project to export instead of the app (the bench's floor builds). */
  projectDir?: string;
  platform?: 'web' | 'android' | 'ios';
}

/** Resolves once the export is written; rejects with Expo's output when it fails. */
export function exportApp(options: WebExportOptions): Promise<void> {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  // --clear: Metro's cache does not notice a changed STORE_SITE_URL.
  const args = [
    'export',
    '--clear',
    '--platform',
    options.platform ?? 'web',
    '--output-dir',
    options.outputDir,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(expo, args, {
      cwd: options.projectDir ?? ROOT,
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        STORE_SITE_URL: options.siteBaseUrl,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (exit ${code}):\n${output}`)),
    );
  });
}
