import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as AppConfig from './src/appConfig';
import type { BuildEnv } from './src/buildSettings';

// Expo compiles this file but not what it imports: let esbuild load the shared TypeScript rules.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('esbuild-register/dist/node').register({ target: 'node20' });
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appConfigFromEnv } = require('./src/appConfig') as typeof AppConfig;

export default ({ config }: ConfigContext): ExpoConfig => {
  try {
    return appConfigFromEnv(process.env as BuildEnv, config);
  } catch (error) {
    // A wrong setting is the developer's to fix, not a fault of the tools: its message, once,
    // and no stack trace (Expo would print both, and the message twice).
    if (error instanceof Error && error.name === 'SettingsError') {
      process.stderr.write(`${error.message}\n`);
      process.exit(1);
    }
    throw error;
  }
};
