import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as BuildSettings from './src/buildSettings';
import type * as WebViewAnswers from './src/widgets/home/webViewAnswers';

// Expo compiles this file but not what it imports: let esbuild load the shared TypeScript rules.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('esbuild-register/dist/node').register({ target: 'node20' });
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { storeSettingsFromEnv } = require('./src/buildSettings') as typeof BuildSettings;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { storeOrigin } = require('./src/widgets/home/webViewAnswers') as typeof WebViewAnswers;

export default ({ config }: ConfigContext): ExpoConfig => {
  const store = storeSettingsFromEnv(process.env as BuildSettings.BuildEnv);
  return {
    ...config,
    name: 'Tienda',
    slug: 'store-shell',
    scheme: 'storeapp',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: 'com.example.storeshell', supportsTablet: false },
    android: { package: 'com.example.storeshell' },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // OneSignal's plugin must run first.
      ['onesignal-expo-plugin', { mode: 'development' }],
      'expo-font',
      'expo-screen-orientation',
      'expo-splash-screen',
      // Credentials and device permissions go to the store's origin only.
      ['./plugins/withWebViewAllowedOrigin', { origin: storeOrigin(store.siteBaseUrl) }],
    ],
    extra: { store },
  };
};
