// The crash reporter as the app is built without one (SENTRY_DSN empty): nothing starts and the
// reporting SDK is not in the bundle. With the setting, metro.config.js resolves this module to
// crashReporter.sentry.ts (crashReporter.sentry.web.ts in the preview) instead.
import { type CrashReports, noCrashReports } from './appBreadcrumbs';

export interface CrashReporter extends CrashReports {
  /** Run first thing at launch. */
  start(): void;
}

export const crashReporter: CrashReporter = { ...noCrashReports, start: () => undefined };
