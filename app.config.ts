import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as BuildSettings from './src/buildSettings';

// Expo compiles this file but not what it imports: let esbuild load the shared TypeScript rules.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('esbuild-register/dist/node').register({ target: 'node20' });
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { storeSettingsFromEnv } = require('./src/buildSettings') as typeof BuildSettings;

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
    ],
    extra: { store },
  };
};
