import { DEFAULT_LAUNCHER_SCHEMES } from '../launcherSchemes';
import { schemeOf } from '../webAddresses';
import { deviceLog } from '../browserDevice/deviceLog';
import type { Launcher } from './services';

// The preview's pretend phone has an app for each scheme a default build declares; for any other
// it answers no, as a phone does for a scheme the build does not declare.
const schemesWithApps = new Set<string>(DEFAULT_LAUNCHER_SCHEMES);

export const launcher: Launcher = {
  async openOutside(url) {
    deviceLog.write('launcher', `open in another app: ${url}`);
  },
  async canOpen(url) {
    const scheme = schemeOf(url);
    const yes = scheme !== undefined && schemesWithApps.has(scheme);
    deviceLog.write('launcher', `can an app open ${url}? ${yes ? 'yes' : 'no'}`);
    return yes;
  },
  async openDefault(url) {
    deviceLog.write('launcher', `open: ${url}`);
  },
};
