/// <reference types="node" />
// The build profiles of eas.json, as the app config sees them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BuildEnv } from '../src/buildSettings';

interface BuildProfile {
  extends?: string;
  env?: Record<string, string>;
}

function profiles(): Record<string, BuildProfile> {
  const eas = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8')) as {
    build?: Record<string, BuildProfile>;
  };
  return eas.build ?? {};
}

export function easProfileNames(): string[] {
  return Object.keys(profiles());
}

/** The `env` of a build profile, with those of the profiles it extends underneath. */
export function easProfileEnv(name: string, seen: readonly string[] = []): BuildEnv {
  const profile = profiles()[name];
  if (profile === undefined) throw new Error(`eas.json has no build profile "${name}"`);
  if (seen.includes(name)) throw new Error(`eas.json: build profile "${name}" extends itself`);
  const inherited =
    profile.extends === undefined ? {} : easProfileEnv(profile.extends, [...seen, name]);
  return { ...inherited, ...profile.env };
}
