// The handlers that make the app ready for the app stores' review: the tracking consent and the
// review sheet, registered beside the others.
import type { Clock, Console, Trace } from '../../../platform/services';
import type { AppReviewServices } from '../homeServices';
import type { NamedHandler } from './bridgeHandlers';
import { reviewHandler } from './reviewHandler';
import { trackingHandler } from './trackingHandler';

export function appReviewHandlers(
  services: AppReviewServices & { clock: Clock; console: Console; trace?: Trace },
): readonly NamedHandler[] {
  const common = { clock: services.clock, console: services.console, trace: services.trace };
  return [
    [
      'trackingHandler',
      trackingHandler({
        consent: services.trackingConsent,
        enabled: services.trackingEnabled,
        ...common,
      }),
    ],
    [
      'reviewHandler',
      reviewHandler({
        review: services.storeReview,
        memory: services.reviewMemory,
        intervalDays: services.reviewIntervalDays,
        ...common,
      }),
    ],
  ];
}
