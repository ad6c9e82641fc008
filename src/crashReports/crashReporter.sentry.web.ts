// The preview with SENTRY_DSN: the same SDK and options as on the phone, but what would leave the
// phone goes to the device log instead of the network.
import * as Sentry from '@sentry/react-native';
import { createTransport } from '@sentry/core';
import Constants from 'expo-constants';

import { deviceLog } from '../browserDevice/deviceLog';
import { reportBreadcrumb } from './reportBreadcrumb';
import type { CrashReporter } from './crashReporter';
import { envelopeItems } from './envelopeItems';
import { crashReportConfigOf, sentryOptions } from './sentryOptions';

const config = crashReportConfigOf(Constants.expoConfig?.extra);

export const crashReporter: CrashReporter = {
  start() {
    if (config === undefined) return;
    Sentry.init({
      ...sentryOptions(config),
      transport: (options) =>
        createTransport(options, async (request) => {
          for (const item of envelopeItems(request.body)) {
            if (item.type === 'event') deviceLog.write('crash report', item.payload);
          }
          return { statusCode: 200 };
        }),
    });
    deviceLog.write('crash report', `on: events go to this log (${config.environment})`);
  },
  breadcrumb(crumb) {
    if (config !== undefined) Sentry.addBreadcrumb(reportBreadcrumb(crumb));
  },
};
