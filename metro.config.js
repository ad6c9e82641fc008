// Metro: Expo's defaults. With SENTRY_DSN set, the crash reporter module is swapped for the one
// over the reporting SDK and Sentry's serializer adds the debug ids that match uploaded source
// maps; without it, nothing of the SDK is resolved, so none of it is in the bundle.
const path = require('node:path');

require('esbuild-register/dist/node').register({ target: 'node20' });
const { crashReportSettingsFromEnv } = require('./src/crashReportSettings');

// Validated as app.config.ts does: a wrong value stops the export with the variable's name.
const crashReportsOn = crashReportSettingsFromEnv(process.env) !== undefined;

const REPORTER = path.join(__dirname, 'src', 'crashReports', 'crashReporter.ts');

function withCrashReporter(config) {
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (resolve ?? context.resolveRequest)(context, moduleName, platform);
    if (resolved.type !== 'sourceFile' || resolved.filePath !== REPORTER) return resolved;
    const file = platform === 'web' ? 'crashReporter.sentry.web.ts' : 'crashReporter.sentry.ts';
    return { type: 'sourceFile', filePath: path.join(path.dirname(REPORTER), file) };
  };
  return config;
}

module.exports = crashReportsOn
  ? withCrashReporter(require('@sentry/react-native/metro').getSentryExpoConfig(__dirname))
  : require('expo/metro-config').getDefaultConfig(__dirname);
