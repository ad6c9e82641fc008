import { deviceLog } from './deviceLog';
import type { Launcher } from './services';

// Schemes the preview's pretend phone has apps for; any other is refused, as an app-less phone would.
const schemesWithApps = new Set(['tel:', 'sms:', 'mailto:', 'whatsapp:', 'geo:', 'maps:']);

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
