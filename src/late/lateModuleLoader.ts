// On a phone the late modules are in the one bundle: required, and so evaluated, at first use.
import type * as LateModules from './lateModules';

export type { LateModules };

export function lateModules(): typeof LateModules | undefined {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./lateModules') as typeof LateModules;
}

export function loadLateModules(): Promise<typeof LateModules> {
  return new Promise((resolve) => resolve(lateModules() as typeof LateModules));
}
