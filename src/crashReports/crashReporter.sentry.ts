// The crash reporter when the app is built with SENTRY_DSN (metro.config.js puts this module in
// place of crashReporter.ts): native crashes, JavaScript errors and unhandled rejections go to the
// store's project, scrubbed.
import * as Sentry from '@sentry/react-native';
import Constants from 'expo-constants';

import { reportBreadcrumb } from './reportBreadcrumb';
import type { CrashReporter } from './crashReporter';
import { crashReportConfigOf, sentryOptions } from './sentryOptions';

const config = crashReportConfigOf(Constants.expoConfig?.extra);

export const crashReporter: CrashReporter = {
  start() {
    if (config !== undefined) Sentry.init(sentryOptions(config));
  },
  breadcrumb(crumb) {
    if (config !== undefined) Sentry.addBreadcrumb(reportBreadcrumb(crumb));
  },
};
