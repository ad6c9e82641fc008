/// <reference types="node" />
// Previews from this checkout at once, as developers might run them: one with the demo store, one
// with a store on another origin (a fake one on its own port) through the proxy, built with another
// APP_SCHEME, and one built with crash reports (a made-up project: the preview sends nothing) and
// the tracking consent on.
import { chromiumPath } from '../scripts/chromium';
import { startFakeStore } from './fakeStore';
import { setRunning, startPreview, stopPreview, TRACKING_TEXT } from './previewProcess';

const REPORTS_DSN = 'https://0123456789abcdef@o1.ingest.example.invalid/2';

export default async function globalSetup(): Promise<void> {
  chromiumPath(); // fail before the export when there is no browser
  const store = await startFakeStore();
  const started = await Promise.allSettled([
    startPreview({ STORE_SITE_URL: '' }),
    // Another deep-link scheme than the default: the device log must take the build's own.
    startPreview({ STORE_SITE_URL: `${store.origin}/`, APP_SCHEME: 'mitienda' }),
    startPreview({
      STORE_SITE_URL: '',
      SENTRY_DSN: REPORTS_DSN,
      APP_TRACKING_CONSENT: 'true',
      APP_TRACKING_USAGE_TEXT: TRACKING_TEXT,
    }),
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
  const [demo, proxied, reports] = previews;
  // Test workers start after this and inherit the environment.
  process.env.PREVIEW_URL = demo?.url;
  process.env.PROXY_PREVIEW_URL = proxied?.url;
  process.env.REPORTS_PREVIEW_URL = reports?.url;
  process.env.STORE_URL = demo?.storeUrl;
  process.env.PROXY_STORE_URL = proxied?.storeUrl;
  process.env.REPORTS_STORE_URL = reports?.storeUrl;
  // The fake store's checkout uses the proxied preview's demo payment provider.
  store.payUrl = proxied === undefined ? '' : `${proxied.url}pay/`;
  process.env.FAKE_STORE_ORIGIN = store.origin;
}
