// The phone's tracking consent and review sheet, as the bridge handlers use them. Kept out of
// services.ts so that the adapters over the Expo modules stay small modules of their own.

/** The phone's answer to "may the app's pages track the customer?". */
export type TrackingStatus = 'granted' | 'denied' | 'restricted' | 'not-determined' | 'unavailable';

export interface TrackingConsent {
  status(): Promise<TrackingStatus>;
  /** Shows the phone's consent prompt (it shows nothing once answered) and gives the result. */
  ask(): Promise<TrackingStatus>;
}

export interface StoreReview {
  /** False where the phone has no in-app review sheet (TestFlight, no Play Store, the web). */
  isAvailable(): Promise<boolean>;
  /** Asks the phone for its review sheet; the phone may still show nothing and never says. */
  request(): Promise<void>;
}

/** When the app last asked for the review sheet, kept across launches. */
export interface ReviewMemory {
  /** Milliseconds since the epoch; undefined when never asked. */
  lastAskedMs(): Promise<number | undefined>;
  remember(atMs: number): Promise<void>;
}
