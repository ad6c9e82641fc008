// The iOS tracking consent over expo-tracking-transparency, in iOS builds with
// APP_TRACKING_CONSENT=true only (metro.config.js); the module is required at the first call.
import type { PermissionResponse } from 'expo-tracking-transparency';

import type { TrackingConsent, TrackingStatus } from './reviewServices';

type TrackingModule = typeof import('expo-tracking-transparency');

let loaded: TrackingModule | undefined;

function tracking(): TrackingModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-tracking-transparency') as TrackingModule;
  return loaded;
}

/**
 * The module answers "denied" for the system's restricted status too (a profile or parental
 * control), so "restricted" never comes from it.
 */
export function trackingStatusOf(response: Pick<PermissionResponse, 'status'>): TrackingStatus {
  const status: string = response.status;
  if (status === 'granted' || status === 'denied') return status;
  return status === 'undetermined' ? 'not-determined' : 'unavailable';
}

export const trackingConsent: TrackingConsent = {
  async status() {
    const module = tracking();
    if (!module.isAvailable()) return 'unavailable';
    return trackingStatusOf(await module.getTrackingPermissionsAsync());
  },
  async ask() {
    const module = tracking();
    if (!module.isAvailable()) return 'unavailable';
    return trackingStatusOf(await module.requestTrackingPermissionsAsync());
  },
};
