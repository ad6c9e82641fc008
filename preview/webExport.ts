/// <reference types="node" />
// Exports the app's web target with the build settings the preview needs.
import { spawn } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

export interface WebExportOptions {
  outputDir: string;
  /** The store's address baked into the build (STORE_SITE_URL). */
  siteBaseUrl: string;
  /** The store's own address, when `siteBaseUrl` is the preview's proxy in front of it. */
  storeSiteUrl?: string;
  /** Another Expo project to export instead of the app (the bench's floor builds). */
  projectDir?: string;
  platform?: 'web' | 'android' | 'ios';
  /** Android and iOS: plain JavaScript instead of Hermes bytecode, with its source map (the bench). */
  javascriptWithSourceMap?: boolean;
  /** Metro's cache and other scratch files of this export only (TMPDIR), instead of the shared one. */
  tempDir?: string;
  /** Stops the export; it then rejects once Expo has exited. */
  signal?: AbortSignal;
  /** Sign-in addresses of the preview's own (the demo identity provider), after SIGN_IN_ADDRESSES. */
  signInAddresses?: readonly string[];
}

/** SIGN_IN_ADDRESSES of the build, with the preview's own added. */
export function signInAddressesEnv(
  own: string | undefined,
  added: readonly string[] = [],
): Record<string, string> {
  const all = [...(own ?? '').split(','), ...added].map((entry) => entry.trim()).filter(Boolean);
  return all.length === 0 ? {} : { SIGN_IN_ADDRESSES: all.join(',') };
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
    ...(options.javascriptWithSourceMap ? ['--no-bytecode', '--source-maps'] : []),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(expo, args, {
      cwd: options.projectDir ?? ROOT,
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        STORE_SITE_URL: options.siteBaseUrl,
        ...signInAddressesEnv(process.env.SIGN_IN_ADDRESSES, options.signInAddresses),
        // Read by the preview's link field and device log only (browserDevice/storeAddresses.ts).
        EXPO_PUBLIC_PREVIEW_STORE_URL: options.storeSiteUrl ?? '',
        ...(options.tempDir === undefined ? {} : { TMPDIR: options.tempDir }),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      signal: options.signal,
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // An abort kills a running Expo, which then closes; only a failed start ends here.
    child.on('error', (error) => child.pid === undefined && reject(error));
    child.on('close', (code) => {
      if (code === 0) resolve();
      else if (options.signal?.aborted) reject(new Error('expo export stopped'));
      else reject(new Error(`expo export failed (exit ${code}):\n${output}`));
    });
  });
}
