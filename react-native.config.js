// React Native's autolinking: with the crash reports off (SENTRY_DSN empty), the reporting SDK's
// native code is not linked into either app at all, as its JavaScript is not bundled
// (metro.config.js). The native builds read this file when they resolve their libraries.
require('esbuild-register/dist/node').register({ target: 'node20' });
const { crashReportSettingsFromEnv } = require('./src/crashReportSettings');

const crashReportsOn = crashReportSettingsFromEnv(process.env) !== undefined;

module.exports = {
  dependencies: crashReportsOn
    ? {}
    : { '@sentry/react-native': { platforms: { android: null, ios: null } } },
};
