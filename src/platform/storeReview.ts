// The phone's in-app review sheet over expo-store-review, required at the first call.
import type { StoreReview } from './reviewServices';

type StoreReviewModule = typeof import('expo-store-review');

let loaded: StoreReviewModule | undefined;

function storeReviewModule(): StoreReviewModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-store-review') as StoreReviewModule;
  return loaded;
}

export const storeReview: StoreReview = {
  isAvailable: () => storeReviewModule().isAvailableAsync(),
  // Called only once isAvailable() said yes: without the native sheet the library would open the
  // store's page instead, leaving the app.
  request: () => storeReviewModule().requestReview(),
};
