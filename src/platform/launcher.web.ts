import { DEFAULT_LAUNCHER_SCHEMES } from '../buildSettings';
import { deviceLog } from './deviceLog';
import type { Launcher } from './services';

// The preview's pretend phone has an app for each scheme a default build declares; for any other
// it answers no, as a phone does for a scheme the build does not declare.
const schemesWithApps = new Set(DEFAULT_LAUNCHER_SCHEMES.map((scheme) => `${scheme}:`));

export const launcher: Launcher = {
  async openOutside(url) {
    deviceLog.write('launcher', `open in another app: ${url}`);
  },
  async canOpen(url) {
    const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/.exec(url)?.[0].toLowerCase() ?? '';
    const yes = schemesWithApps.has(scheme);
    deviceLog.write('launcher', `can an app open ${url}? ${yes ? 'yes' : 'no'}`);
    return yes;
  },
  async openDefault(url) {
    deviceLog.write('launcher', `open: ${url}`);
  },
};
