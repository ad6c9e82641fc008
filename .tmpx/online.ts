/*
 * Starts Chromium with one page holding an iframe and prints navigator.onLine as the network
 * emulation changes. A CDP session on that page applies three online settings in turn, then
 * offline, and the value is read after each command has been answered.
 */
import { chromium } from 'playwright-core';
import { launchOptions } from '../scripts/chromium';
(async () => {
  const b = await chromium.launch(launchOptions());
  const c = await b.newContext();
  const p = await c.newPage();
  await p.setContent('<iframe srcdoc="<p>x</p>"></iframe>');
  console.log('start', await p.evaluate(() => navigator.onLine));
  const s = await c.newCDPSession(p);
  await s.send('Network.enable');
  const tries: [string, object][] = [
    ['plain online', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 }],
    ['wifi type', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1, connectionType: 'wifi' }],
    ['throughput', { offline: false, latency: 0, downloadThroughput: 1e10, uploadThroughput: 1e10 }],
  ];
  for (const [name, params] of tries) {
    await s.send('Network.emulateNetworkConditions', params as never);
    // Index 0 is the page's main frame, so index 1 is the srcdoc iframe.
    console.log(name, await p.evaluate(() => navigator.onLine), await p.frames()[1]!.evaluate(() => navigator.onLine));
  }
  await s.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  console.log('offline', await p.evaluate(() => navigator.onLine));
  await b.close();
})();
