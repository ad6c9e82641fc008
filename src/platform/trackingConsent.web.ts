// The preview's phone: its consent prompt is a sheet whose answer the tester picks; the phone
// remembers the answer across launches (reloads), as iOS does until the app is reinstalled.
import Constants from 'expo-constants';

import { deviceLog } from '../browserDevice/deviceLog';
import type { TrackingConsent, TrackingStatus } from './reviewServices';

const KEY = 'preview.trackingStatus';
const ANSWERS: readonly TrackingStatus[] = ['granted', 'denied', 'restricted'];

function remembered(): TrackingStatus {
  const value = globalThis.localStorage?.getItem(KEY);
  return ANSWERS.find((answer) => answer === value) ?? 'not-determined';
}

export const trackingConsent: TrackingConsent = {
  status: async () => remembered(),
  async ask() {
    const before = remembered();
    if (before !== 'not-determined') {
      deviceLog.write('tracking', `consent prompt not shown: answered before (${before})`);
      return before;
    }
    const { showPhoneSheet } = await import('../browserDevice/phoneSheet');
    deviceLog.write('tracking', 'consent prompt shown');
    const answer = await showPhoneSheet<'granted' | 'denied'>({
      name: 'tracking',
      title:
        '¿Permitir que la app rastree tu actividad en las apps y sitios web de otras empresas?',
      message: usageText(),
      choices: [
        { id: 'denied', label: 'Pedir a la app que no rastree' },
        { id: 'granted', label: 'Permitir' },
      ],
    });
    globalThis.localStorage?.setItem(KEY, answer);
    deviceLog.write('tracking', `consent prompt answered: ${answer}`);
    return answer;
  },
};

/** The build's usage text, which iOS shows under the prompt's question. */
function usageText(): string {
  const extra = Constants.expoConfig?.extra as { tracking?: { usageText?: unknown } } | undefined;
  const text = extra?.tracking?.usageText;
  return typeof text === 'string' ? text : '';
}
