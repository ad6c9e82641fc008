// The reporting SDK's options, the same on the phone and in the preview: the scrubber sees every
// event and breadcrumb, nothing personal is attached, no tracing, replays or screenshots. Plain
// data; the SDK's types only.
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
  const { dsn, sampleRate, release, dist, environment } = config;
  if (typeof dsn !== 'string' || typeof sampleRate !== 'number') return undefined;
  if (typeof release !== 'string' || typeof dist !== 'string') return undefined;
  if (typeof environment !== 'string') return undefined;
  try {
    validateSentryDsn(dsn);
  } catch {
    return undefined;
  }
  return { dsn, sampleRate, release, dist, environment };
}

export function sentryOptions(config: CrashReportConfig): ReactNativeOptions {
  const options: ReactNativeOptions & { enableNetworkBreadcrumbs: boolean } = {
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
    // The native SDK's own breadcrumbs of the app's requests carry their addresses unscrubbed
    // (the push client's include its ids): off.
    enableNetworkBreadcrumbs: false,
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  };
  return options;
}
