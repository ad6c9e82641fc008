/// <reference types="node" />
// Two previews from this checkout at once, as two developers might run them: one with the demo
// store, one with a store on another origin (a fake one on its own port) through the proxy, built
// with another APP_SCHEME.
import { chromiumPath } from '../scripts/chromium';
import { startFakeStore } from './fakeStore';
import { setRunning, startPreview, stopPreview } from './previewProcess';

export default async function globalSetup(): Promise<void> {
  chromiumPath(); // fail before the export when there is no browser
  const store = await startFakeStore();
  const started = await Promise.allSettled([
    startPreview({ STORE_SITE_URL: '' }),
    // Another deep-link scheme than the default: the device log must take the build's own.
    startPreview({ STORE_SITE_URL: `${store.origin}/`, APP_SCHEME: 'mitienda' }),
  ]);
  const previews = started.flatMap((result) =>
    result.status === 'fulfilled' ? [result.value] : [],
  );
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) {
    await Promise.all(previews.map(stopPreview));
    await store.close();
    throw failed.reason;
  }
  setRunning({ previews, store });
  const [demo, proxied] = previews;
  // Test workers start after this and inherit the environment.
  process.env.PREVIEW_URL = demo?.url;
  process.env.PROXY_PREVIEW_URL = proxied?.url;
  process.env.FAKE_STORE_ORIGIN = store.origin;
}
