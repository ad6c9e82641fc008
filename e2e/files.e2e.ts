// Links to other apps and files out of the store's pages, in the preview's pretend Android phone.
import { readFile } from 'node:fs/promises';

import type { Browser } from 'playwright-core';

import { FILE_TOO_LARGE_TEXT } from '../src/widgets/home/downloads/fileTransferProtocol';
import { launchBrowser, PreviewApp, storePageUrl } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

async function openFiles(): Promise<PreviewApp> {
  const app = await PreviewApp.open(browser, '/archivos');
  await app.showsPage('Apps y archivos');
  return app;
}

it('an invoice the page builds (blob:) arrives as a file with its name and type', async () => {
  const app = await openFiles();
  const download = app.page.waitForEvent('download');
  await app.store.locator('#invoice').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('factura-1001.pdf');
  const bytes = await readFile(await file.path());
  expect(bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
  // Each step shows in the device log, ending with the file offered under its name and type.
  await app.logEntry('download factura-1001.pdf (application/pdf').first().waitFor();
  await app
    .logEntry(`file factura-1001.pdf (application/pdf, ${bytes.length} bytes) offered`)
    .waitFor();
  expect(await app.storeUrl()).toBe(storePageUrl('/archivos'));
  expect(app.errors).toEqual([]);
  await app.close();
});

it('a file over the limit is not received and the customer is told why', async () => {
  const app = await openFiles();
  let downloads = 0;
  app.page.on('download', () => (downloads += 1));
  await app.store.locator('#catalog').click();
  await app.logEntry(`message to the customer: ${FILE_TOO_LARGE_TEXT}`).waitFor();
  await app.logDrawn();
  expect(await app.logEntry('file catalogo-completo.zip').count()).toBe(0);
  expect(downloads).toBe(0);
  await app.close();
});

it('a download in a frame of another origin is not taken by the app', async () => {
  const app = await PreviewApp.open(browser, '/hostil');
  await app.showsPage('Página con anuncio');
  const ad = app.store.frameLocator('#anuncio');
  // The frame is a small strip at the page's foot: its link is clicked from inside it.
  await ad.locator('#ad-download').evaluate((link: HTMLElement) => link.click());
  // A step of the page's own, after the frame's click: by then the click has been handled.
  await app.store.locator('#call').click();
  await app.logEntry('log in as ana@example.com').waitFor();
  await app.logEntry('cookies written to disk').waitFor();
  await app.logDrawn();
  expect(await app.logEntry(/premio\.txt|download /).count()).toBe(0);
  await app.close();
});

it('"Compartir por WhatsApp" tries the app, then opens the fallback outside; the page stays', async () => {
  const app = await openFiles();
  await app.store.locator('#whatsapp-intent').click();
  await app
    .logEntry(
      /start android\.intent\.action\.VIEW on whatsapp:\/\/send\?text=.*com\.whatsapp.*no app takes it/,
    )
    .waitFor();
  await app.logEntry('open in another app: https://wa.me/?text=Mira%20estos%20tenis').waitFor();
  expect(await app.storeUrl()).toBe(storePageUrl('/archivos'));
  await app.showsPage('Apps y archivos');
  expect(await app.statusScreen().count()).toBe(0);
  await app.close();
});
