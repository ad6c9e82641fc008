// In the browser the late modules come as a chunk of their own, fetched once the first content is
// decided (or when a screen needs them first), so the first page's bundle is smaller.
import type * as LateModules from './lateModules';

export type { LateModules };

let loaded: typeof LateModules | undefined;
let loading: Promise<typeof LateModules> | undefined;

export function lateModules(): typeof LateModules | undefined {
  return loaded;
}

export function loadLateModules(): Promise<typeof LateModules> {
  loading ??= import('./lateModules').then(
    (modules) => (loaded = modules),
    (error: unknown) => {
      loading = undefined; // a later caller tries again
      throw error;
    },
  );
  return loading;
}
