/// <reference types="node" />
// One preview process: its server answers at once (a "preparing" page for the app until the
// export is written), the export goes into a folder of this run only, removed when it stops, so
// that two previews from one checkout never serve each other's build.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { AUTHORIZE_PATH } from './demoIdentity';
import { type IdentityServer, startIdentityServer } from './identityServer';
import { HOST, type PreviewServer, startPreviewServer } from './server';
import { PLACEHOLDER_SITE_URL } from '../src/storeSettingsRules';
import { storePortOf } from './paths';
import { exportApp as expoExport, type WebExportOptions } from './webExport';

export interface PreviewRunOptions {
  /** 0 picks a free port. */
  port: number;
  /** STORE_SITE_URL when set: the store to show, proxied when on another origin. */
  storeSiteUrl?: string;
  /** Told of what the proxy notices about the store, for the terminal. */
  onStoreNote?: (note: string) => void;
  /** STORE_CONFIG_PATH when set. */
  configPath?: string;
  /** Prints what the app in the browser reports for the terminal. */
  print?: (line: string) => void;
  /** Writes the web export (Expo's, unless a test hands in another). */
  exportApp?: (options: WebExportOptions) => Promise<void>;
}

export interface PreviewRun {
  server: PreviewServer;
  /** The store address built into the app. */
  siteBaseUrl: string;
  /** The store's origin when it is served through the proxy. */
  proxiedStore: string | undefined;
  /** STORE_SITE_URL was the placeholder of .env.example: no store set, the demo store shows. */
  placeholderStore: boolean;
  /** The demo identity provider's origin, beside the demo store. */
  identityOrigin: string | undefined;
  /** This run's folder: the export and Expo's scratch files. */
  runDir: string;
  /** Settles once the export is written; rejects when it failed. */
  ready: Promise<void>;
  /** Stops the export if it still runs, closes the server and removes the run's folder. */
  stop(): Promise<void>;
}

/**
 * The store's origin when it is not the preview's own store origin (`port` 0 has none known
 * beforehand) nor the placeholder of .env.example, which stands for no store at all.
 */
export function proxiedOrigin(storeSiteUrl: string | undefined, port: number): string | undefined {
  if (storeSiteUrl === undefined || storeSiteUrl === PLACEHOLDER_SITE_URL) return undefined;
  const { origin } = new URL(storeSiteUrl);
  return port !== 0 && origin === `http://${HOST}:${storePortOf(port)}` ? undefined : origin;
}

export async function startPreviewRun(options: PreviewRunOptions): Promise<PreviewRun> {
  const runDir = await mkdtemp(path.join(os.tmpdir(), 'store-shell-preview-'));
  const appDir = path.join(runDir, 'web');
  const tempDir = path.join(runDir, 'tmp');
  await mkdir(tempDir);
  const abort = new AbortController();
  // The server needs the promise before the export can start (it needs the server's port).
  let startExport: (exporting: Promise<void>) => void = () => undefined;
  const ready = new Promise<void>((resolve) => (startExport = resolve));
  ready.catch(() => undefined);
  const proxiedStore = proxiedOrigin(options.storeSiteUrl, options.port);
  let server: PreviewServer;
  // The demo store signs in with the demo provider; another store has its own.
  let identity: IdentityServer | undefined;
  try {
    identity = options.storeSiteUrl === undefined ? await startIdentityServer() : undefined;
    server = await startPreviewServer({
      appDir,
      port: options.port,
      appReady: ready,
      proxiedStore,
      onStoreNote: options.onStoreNote,
      configPath: options.configPath,
      identityOrigin: identity?.origin,
      print: options.print,
    });
  } catch (error) {
    await identity?.close();
    await rm(runDir, { recursive: true, force: true });
    throw error;
  }
  const placeholderStore = options.storeSiteUrl === PLACEHOLDER_SITE_URL;
  // The store's own path stays: the store is at the root of an origin of its own.
  const siteBaseUrl =
    options.storeSiteUrl === undefined || placeholderStore
      ? server.storeUrl
      : proxiedStore === undefined
        ? options.storeSiteUrl
        : `${server.storeUrl.slice(0, -1)}${new URL(options.storeSiteUrl).pathname}`;
  const exportApp = options.exportApp ?? expoExport;
  const storeSiteUrl = proxiedStore === undefined ? undefined : options.storeSiteUrl;
  startExport(
    exportApp({
      outputDir: appDir,
      siteBaseUrl,
      storeSiteUrl,
      tempDir,
      signal: abort.signal,
      signInAddresses: identity === undefined ? [] : [`${identity.origin}${AUTHORIZE_PATH}`],
    }),
  );
  let stopping: Promise<void> | undefined;
  const stop = () => {
    stopping ??= (async () => {
      abort.abort();
      await ready.catch(() => undefined);
      await server.close();
      await identity?.close();
      await rm(runDir, { recursive: true, force: true });
    })();
    return stopping;
  };
  return {
    server,
    siteBaseUrl,
    proxiedStore,
    placeholderStore,
    identityOrigin: identity?.origin,
    runDir,
    ready,
    stop,
  };
}
