// Metro: Expo's defaults, with modules swapped by the build settings so that an SDK a build does
// not use is never resolved, and none of it is in the bundle:
// - with SENTRY_DSN set, the crash reporter module is the one over the reporting SDK, and Sentry's
//   serializer adds the debug ids that match uploaded source maps;
// - with APP_TRACKING_CONSENT=true, iOS gets the tracking consent over its Expo module.
const path = require('node:path');

require('esbuild-register/dist/node').register({ target: 'node20' });
const { crashReportSettingsFromEnv } = require('./src/crashReportSettings');
const { trackingSettingsFromEnv } = require('./src/trackingSettings');

// Validated as app.config.ts does: a wrong value stops the export with the variable's name.
const crashReportsOn = crashReportSettingsFromEnv(process.env) !== undefined;
const trackingOn = trackingSettingsFromEnv(process.env) !== undefined;

const REPORTER = path.join(__dirname, 'src', 'crashReports', 'crashReporter.ts');
const TRACKING = path.join(__dirname, 'src', 'platform', 'trackingConsent.ts');

/** Where a resolved file goes instead, for `platform`; undefined keeps it. */
function swapped(filePath, platform) {
  if (crashReportsOn && filePath === REPORTER) {
    const file = platform === 'web' ? 'crashReporter.sentry.web.ts' : 'crashReporter.sentry.ts';
    return path.join(path.dirname(REPORTER), file);
  }
  if (trackingOn && filePath === TRACKING && platform === 'ios') {
    return path.join(path.dirname(TRACKING), 'trackingConsent.expo.ts');
  }
  return undefined;
}

function withSwaps(config) {
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (resolve ?? context.resolveRequest)(context, moduleName, platform);
    if (resolved.type !== 'sourceFile') return resolved;
    const filePath = swapped(resolved.filePath, platform);
    return filePath === undefined ? resolved : { type: 'sourceFile', filePath };
  };
  return config;
}

const APP_SOURCES = path.join(__dirname, 'src') + path.sep;

/**
 * Every file but the app's own: Metro asks `file in blockList` of each module it transforms, and
 * a listed one keeps its requires at the top.
 */
const LIBRARIES = new Proxy({}, { has: (_list, file) => !String(file).startsWith(APP_SOURCES) });

/**
 * The app's modules load on first use (inline requires): a launch evaluates what the path to the
 * store's first request uses and nothing else, on a phone and in the browser. Libraries stay as
 * Expo loads them, since some rely on the order of their imports' side effects. In src/ what must
 * run at launch is called from main(), never left to an import.
 */
function withLazyAppModules(config) {
  config.transformer.getTransformOptions = async () => ({
    transform: {
      experimentalImportSupport: true,
      inlineRequires: { blockList: LIBRARIES },
      // Metro's own (React, React Native), and expo, which installs the runtime's globals (URL,
      // TextDecoder) as it loads: first, before anything of the app's runs.
      nonInlinedRequires: ['React', 'react', 'react-compiler-runtime', 'react-native', 'expo'],
    },
  });
  return config;
}

module.exports = withLazyAppModules(
  withSwaps(
    crashReportsOn
      ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname)
      : require('expo/metro-config').getDefaultConfig(__dirname),
  ),
);
