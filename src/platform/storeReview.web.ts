// The preview's phone: its review sheet, where the tester picks what the customer does. As on a
// phone, the app is not told.
import { deviceLog } from '../browserDevice/deviceLog';
import type { StoreReview } from './reviewServices';

type Pick = 'stars-5' | 'stars-3' | 'stars-1' | 'not-now';

export const storeReview: StoreReview = {
  isAvailable: async () => true,
  async request() {
    const { showPhoneSheet } = await import('../browserDevice/phoneSheet');
    deviceLog.write('review', 'review sheet shown');
    // Not waited for: the phone's request returns before the customer answers.
    showPhoneSheet<Pick>({
      name: 'review',
      title: '¿Te gusta la app?',
      message: 'Toca una estrella para calificarla en la tienda de apps.',
      choices: [
        { id: 'stars-5', label: '★★★★★' },
        { id: 'stars-3', label: '★★★' },
        { id: 'stars-1', label: '★' },
        { id: 'not-now', label: 'Ahora no' },
      ],
    }).then(
      (pick) =>
        deviceLog.write(
          'review',
          pick === 'not-now'
            ? 'review sheet closed: not now'
            : `review sheet answered: ${pick.slice('stars-'.length)} stars`,
        ),
      () => undefined,
    );
  },
};
