/// <reference types="node" />
// The build settings the preview's export gets: as for every Expo build, the shell's variables
// first, then those of the project's .env files (Expo's own reader, so the same files win).
import { parseProjectEnv } from '@expo/env';

import { appConfigFromEnv } from '../src/appConfig';
import { BUILD_ENV_VARIABLES, type BuildEnv, SettingsError } from '../src/buildSettings';
import { ROOT } from './webExport';

export interface PreviewBuildEnv {
  env: BuildEnv;
  /** The build settings a .env file gives a value, by name (an empty one counts as unset). */
  fromFiles: string[];
}

/** `files`: what the .env files set; `shell`: the preview's own environment. */
export function previewBuildEnv(
  shell: Record<string, string | undefined>,
  files: Record<string, string | undefined>,
): PreviewBuildEnv {
  const env: BuildEnv = {};
  const fromFiles: string[] = [];
  for (const name of BUILD_ENV_VARIABLES) {
    if (shell[name] !== undefined) env[name] = shell[name];
    else if (files[name] !== undefined) {
      env[name] = files[name];
      if (files[name] !== '') fromFiles.push(name);
    }
  }
  return { env, fromFiles };
}

/** The settings the export will read; a value no build could use stops here, named with its file. */
export function readPreviewBuildEnv(shell: NodeJS.ProcessEnv = process.env): PreviewBuildEnv {
  // The export runs in production mode: .env.production.local, .env.local, .env.production, .env.
  const { env: files } = parseProjectEnv(ROOT, { mode: 'production', silent: true });
  const settings = previewBuildEnv(shell, files);
  checkBuildEnv(settings);
  return settings;
}

/** Throws the rule that a setting breaks, saying where the value came from. */
export function checkBuildEnv({ env, fromFiles }: PreviewBuildEnv): void {
  try {
    appConfigFromEnv(env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    const source = fromFiles.includes(error.variable)
      ? 'set in .env: change it there, or override it in the shell'
      : 'set in the shell';
    throw new Error(
      `${error.message}\n(${error.variable} is ${source}; the preview builds the app with it)`,
    );
  }
}
