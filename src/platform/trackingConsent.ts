// Builds without the tracking consent (the default, and every Android build): no prompt, and no
// tracking module in the app. With APP_TRACKING_CONSENT=true, metro.config.js puts
// trackingConsent.expo.ts in this module's place for iOS.
import type { TrackingConsent } from './reviewServices';

export const trackingConsent: TrackingConsent = {
  status: async () => 'unavailable',
  ask: async () => 'unavailable',
};
