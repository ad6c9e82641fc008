/*
 * Checks the two functions that stand between the build's settings and the reporting SDK. One
 * options object, built from CONFIG, is shared by most of the sentryOptions cases, which read its
 * plain values and call its two hooks directly, so no SDK is started. The session cases build
 * their own options, since that switch follows the config. The last group covers the step before:
 * turning the Expo config's extra into a usable config, or undefined.
 */
import type { ErrorEvent, EventHint } from '@sentry/core';

import { reportBreadcrumb } from './reportBreadcrumb';
import { crashReportConfigOf, sentryOptions } from './sentryOptions';

const CONFIG = {
  dsn: 'https://0123456789abcdef@o42.ingest.example.io/4501',
  sampleRate: 0.5,
  environment: 'preview',
  sessions: false,
  release: '1.2.0+7',
  dist: '7',
};

describe('sentryOptions', () => {
  const options = sentryOptions(CONFIG);

  it('takes the build settings and attaches nothing personal or heavy', () => {
    expect(options).toMatchObject({
      dsn: CONFIG.dsn,
      release: '1.2.0+7',
      dist: '7',
      environment: 'preview',
      sampleRate: 0.5,
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
    });
    // toMatchObject looks only at the keys it is given, so the absence of tracing settings needs
    // assertions of its own.
    expect(options.tracesSampleRate).toBeUndefined();
    expect(options.tracesSampler).toBeUndefined();
  });

  it('lets the native SDKs make no breadcrumbs of their own', () => {
    expect(options).toMatchObject({
      enableNetworkBreadcrumbs: false,
      enableAutoBreadcrumbTracking: false,
      enableActivityLifecycleBreadcrumbs: false,
      enableAppLifecycleBreadcrumbs: false,
      enableSystemEventBreadcrumbs: false,
      enableAppComponentBreadcrumbs: false,
      enableNetworkEventBreadcrumbs: false,
    });
  });

  it.each([false, true])('tracks sessions only when the build says so (%s)', (sessions) => {
    expect(sentryOptions({ ...CONFIG, sessions }).enableAutoSessionTracking).toBe(sessions);
  });

  it('puts every event through the scrubber', async () => {
    const event = {
      type: undefined,
      message: 'https://tienda.example.mx/pedido?key=1',
      user: { email: 'ana@correo.mx' },
    } as ErrorEvent;
    // toEqual treats a key holding undefined like a missing one, so this proves that no user value
    // is left, not that the key is gone. In the message the query "?key=1" becomes "[cut]" while
    // the host and path stay.
    expect(await options.beforeSend?.(event, {} as EventHint)).toEqual({
      type: undefined,
      message: 'https://tienda.example.mx/pedido[cut]',
    });
  });

  it('keeps the app’s breadcrumbs and drops the SDK’s', () => {
    const ours = reportBreadcrumb({ kind: 'statusScreen', code: '-2' });
    expect(options.beforeBreadcrumb?.(ours)).toEqual(ours);
    expect(options.beforeBreadcrumb?.({ category: 'xhr', data: { url: 'https://x' } })).toBeNull();
  });
});

describe('crashReportConfigOf', () => {
  it('reads the settings app.config.ts put in extra', () => {
    expect(crashReportConfigOf({ store: {}, crashReports: CONFIG })).toEqual(CONFIG);
  });

  // Each row but the first two spoils one field of a good config. The bad DSN is still a string,
  // so it passes the typeof checks and is refused only when validateSentryDsn throws; 'true' fails
  // because sessions must be a real boolean.
  it.each([
    ['no extra', undefined],
    ['reports off', { store: {} }],
    ['a bad DSN', { crashReports: { ...CONFIG, dsn: 'http://k@x/1' } }],
    ['no release', { crashReports: { ...CONFIG, release: undefined } }],
    ['sessions as text', { crashReports: { ...CONFIG, sessions: 'true' } }],
  ])('is undefined with %s: nothing starts', (_, extra) => {
    expect(crashReportConfigOf(extra)).toBeUndefined();
  });
});
