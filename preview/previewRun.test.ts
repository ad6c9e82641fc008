/// <reference types="node" />
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { proxiedOrigin, startPreviewRun } from './previewRun';
import type { WebExportOptions } from './webExport';
import { previewSessionScript } from '../src/browserDevice/previewSession';

/** The page the export wrote, after the first script the server puts in every app page. */
function body(url: string): Promise<string> {
  // The session script is cut out as one exact string, so what is left can be compared with toBe
  // to the text the export wrote.
  return new Promise((resolve, reject) => {
    http
      .get(url, (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () =>
          resolve(text.replace(`<script>${previewSessionScript()}</script>`, '')),
        );
      })
      .on('error', reject);
  });
}

/** An export that writes an index.html naming its store once `finish` is called. */
function fakeExport() {
  const calls: WebExportOptions[] = [];
  // Does nothing until exportApp runs and puts the real one in its place; the wrapper returned
  // below looks it up at call time, so it reaches that later one.
  let finish: () => void = () => undefined;
  const exportApp = (options: WebExportOptions) => {
    calls.push(options);
    return new Promise<void>((resolve, reject) => {
      // stop() aborts the signal and then waits for ready to settle, so an export still pending
      // must reject here or stop() would never finish. Once the export has resolved, this reject
      // changes nothing.
      options.signal?.addEventListener('abort', () => reject(new Error('stopped')));
      // startPreviewRun creates only the run's tmp folder, so the output folder has to be made
      // before the file is written.
      finish = () =>
        void mkdir(options.outputDir)
          .then(() => writeFile(path.join(options.outputDir, 'index.html'), options.siteBaseUrl))
          .then(resolve);
    });
  };
  return { exportApp, calls, finish: () => finish() };
}

describe('a preview run', () => {
  it('exports into a folder of its own, serves it once written, and removes it when stopped', async () => {
    const first = fakeExport();
    const second = fakeExport();
    // Port 0 lets both runs listen at the same time without a clash.
    const a = await startPreviewRun({ port: 0, exportApp: first.exportApp });
    const b = await startPreviewRun({
      port: 0,
      storeSiteUrl: 'https://tienda.example.mx/mx/',
      exportApp: second.exportApp,
    });
    expect(a.runDir).not.toBe(b.runDir);
    expect(first.calls[0]?.outputDir.startsWith(a.runDir)).toBe(true);
    // Metro's cache too is the run's own.
    expect(first.calls[0]?.tempDir?.startsWith(a.runDir)).toBe(true);
    expect(await body(a.server.url)).toContain('Preparing the preview');

    first.finish();
    await a.ready;
    second.finish();
    await b.ready;
    // The served file holds the siteBaseUrl given to the export. Without a store address that is
    // storeUrl itself; with one, the final slash of storeUrl is cut and the store's path appended,
    // so a root ending in ":9000/" becomes ":9000/mx/".
    expect(await body(a.server.url)).toBe(a.server.storeUrl);
    expect(await body(b.server.url)).toBe(`${b.server.storeUrl}mx/`);
    expect(b.proxiedStore).toBe('https://tienda.example.mx');
    // The build knows the store's own address only when the proxy stands in front of it.
    expect(first.calls[0]?.storeSiteUrl).toBeUndefined();
    expect(second.calls[0]?.storeSiteUrl).toBe('https://tienda.example.mx/mx/');

    await Promise.all([a.stop(), b.stop()]);
    expect(existsSync(a.runDir) || existsSync(b.runDir)).toBe(false);
  });

  it("takes the placeholder of .env.example for no store: the demo store's origin", async () => {
    const exporter = fakeExport();
    const run = await startPreviewRun({
      port: 0,
      storeSiteUrl: 'https://store.example.invalid/',
      exportApp: exporter.exportApp,
    });
    expect(run).toMatchObject({ placeholderStore: true, proxiedStore: undefined });
    expect(run.siteBaseUrl).toBe(run.server.storeUrl);
    expect(exporter.calls[0]?.storeSiteUrl).toBeUndefined();
    await run.stop();
  });

  it('stops an export still running and removes its folder', async () => {
    const exporter = fakeExport();
    const run = await startPreviewRun({ port: 0, exportApp: exporter.exportApp });
    // finish is never called, so only the abort can end this export. stop() swallows the rejection
    // for itself, while ready still rejects for the caller.
    await run.stop();
    await expect(run.ready).rejects.toThrow('stopped');
    expect(existsSync(run.runDir)).toBe(false);
  });
});

describe('proxiedOrigin', () => {
  // On port 8081 the preview's own store origin is at 8082, so that address needs no proxy while
  // 9000 does. Port 0 has no store port to compare with, so the address is proxied.
  it.each([
    [undefined, 8081, undefined],
    ['https://tienda.example.mx/', 8081, 'https://tienda.example.mx'],
    ['http://127.0.0.1:8082/', 8081, undefined],
    ['https://store.example.invalid/', 8081, undefined],
    ['http://127.0.0.1:9000/', 8081, 'http://127.0.0.1:9000'],
    ['http://127.0.0.1:9000/', 0, 'http://127.0.0.1:9000'],
  ])('STORE_SITE_URL=%s on port %i is proxied from %s', (url, port, origin) => {
    expect(proxiedOrigin(url, port)).toBe(origin);
  });
});
