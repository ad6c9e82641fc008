// The reporting SDK's options, the same on the phone and in the preview: the scrubber sees every
// event and breadcrumb of the JavaScript side, nothing personal is attached, no tracing, replays
// or screenshots. What the native SDKs send of their own (a native crash) does not pass the
// scrubber, so they make no breadcrumbs of their own: theirs then carry only the breadcrumbs the
// scrubber let through, which the SDK copies to them. Plain data; the SDK's types only.
import type { ReactNativeOptions } from '@sentry/react-native';

import { type CrashReportSettings, validateSentryDsn } from '../crashReportSettings';
import { scrubBreadcrumb, scrubEvent } from './reportScrubber';

/** `extra.crashReports` of the Expo config (app.config.ts), only there when the reports are on. */
export interface CrashReportConfig extends CrashReportSettings {
  release: string;
  dist: string;
}

/** The Expo config's `extra.crashReports`, checked again, or undefined when absent or unusable. */
export function crashReportConfigOf(extra: unknown): CrashReportConfig | undefined {
  const config = (extra as { crashReports?: Partial<CrashReportConfig> } | undefined)?.crashReports;
  if (config === undefined) return undefined;
  const { dsn, sampleRate, release, dist, environment, sessions } = config;
  if (typeof dsn !== 'string' || typeof sampleRate !== 'number') return undefined;
  if (typeof release !== 'string' || typeof dist !== 'string') return undefined;
  if (typeof environment !== 'string' || typeof sessions !== 'boolean') return undefined;
  try {
    validateSentryDsn(dsn);
  } catch {
    return undefined;
  }
  return { dsn, sampleRate, release, dist, environment, sessions };
}

export function sentryOptions(config: CrashReportConfig): ReactNativeOptions {
  const options: ReactNativeOptions = {
    dsn: config.dsn,
    release: config.release,
    dist: config.dist,
    environment: config.environment,
    sampleRate: config.sampleRate,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableAutoPerformanceTracing: false,
    enableUserInteractionTracing: false,
    enableCaptureFailedRequests: false,
    // Release health only when the build asks for it (SENTRY_SESSIONS).
    enableAutoSessionTracking: config.sessions,
    // The native SDKs' automatic breadcrumbs never pass the scrubber: requests with their
    // addresses (the push client's carry its ids), system events, and on Android the activities,
    // the app's life, its components and the network's changes. All off.
    enableNetworkBreadcrumbs: false,
    enableAutoBreadcrumbTracking: false,
    enableActivityLifecycleBreadcrumbs: false,
    enableAppLifecycleBreadcrumbs: false,
    enableSystemEventBreadcrumbs: false,
    enableAppComponentBreadcrumbs: false,
    enableNetworkEventBreadcrumbs: false,
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  };
  return options;
}
