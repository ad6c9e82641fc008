// On a phone the late modules are in the one bundle: required, and so evaluated, at first use.
import type * as LateModules from './lateModules';

export type { LateModules };

let loaded: typeof LateModules | undefined;

/**
 * Builds the object on the first call and returns the same one afterwards, so here it is never
 * undefined; the type allows it because in the browser the chunk may not have come yet. If a
 * require throws, nothing is stored and the next call tries again.
 */
export function lateModules(): typeof LateModules | undefined {
  /* eslint-disable @typescript-eslint/no-require-imports */
  loaded ??= {
    loadAppFonts: (require('./appFonts') as typeof import('./appFonts')).loadAppFonts,
    MyInAppBrowser: (
      require('../widgets/home/MyInAppBrowser') as typeof import('../widgets/home/MyInAppBrowser')
    ).MyInAppBrowser,
    NoConnectionWidget: (
      require('../widgets/home/NoConnectionWidget') as typeof import('../widgets/home/NoConnectionWidget')
    ).NoConnectionWidget,
    UpdateRequiredScreen: (
      require('../widgets/home/UpdateRequiredScreen') as typeof import('../widgets/home/UpdateRequiredScreen')
    ).UpdateRequiredScreen,
    startRemoteConfig: (
      require('../remoteConfig/startRemoteConfig') as typeof import('../remoteConfig/startRemoteConfig')
    ).startRemoteConfig,
    SignInSessions: (
      require('../widgets/home/signIn/signInSessions') as typeof import('../widgets/home/signIn/signInSessions')
    ).SignInSessions,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return loaded;
}

export function loadLateModules(): Promise<typeof LateModules> {
  // The modules are evaluated inside the executor, before this returns. A require that throws
  // there rejects the promise instead of throwing at the caller.
  return new Promise((resolve) => resolve(lateModules() as typeof LateModules));
}
