// Everything the page needs from outside, handed to its state object.
import type {
  AppStarter,
  AppStateSource,
  AuthSession,
  BackActions,
  Clock,
  ConnectivityMonitor,
  Console,
  CookieStore,
  FileSink,
  Launcher,
  Logger,
  Notice,
  Orientation,
  PushClient,
  ShareSheet,
  Timers,
  Trace,
  Unsubscribe,
} from '../../platform/services';
import type { RemoteConfig } from '../../remoteConfig/configDocument';
import type { CrashReports } from '../../crashReports/appBreadcrumbs';
import type { StoreSettings } from '../../storeSettingsRules';
import type { ReviewMemory, StoreReview, TrackingConsent } from '../../platform/reviewServices';

/** The store settings the page reads, and the navigation lists. */
export type HomeSettings = Pick<
  StoreSettings,
  'siteBaseUrl' | 'httpAuthUser' | 'httpAuthPassword'
> & {
  inAppPrefixes: readonly string[];
  externalPrefixes: readonly string[];
  /** Identity providers' sign-in addresses: the defaults and the store's own. */
  signInAddresses: readonly string[];
  /** The app's URL scheme: where a sign-in returns when the platform needs it. */
  appScheme: string;
  /** The version the stores show, held against the store document's minimum. */
  appVersion: string;
} & Pick<StoreSettings, 'iosListingUrl' | 'androidListingUrl'>;

/** The store's configuration document, fetched and kept away from the page. */
export interface RemoteConfigSource {
  /**
   * Starts once the store's first request is under way; `apply` gets each configuration that comes
   * into force (undefined: the build's own lists). Returns its stop.
   */
  start(apply: (config: RemoteConfig | undefined) => void): Unsubscribe;
}

/** The tracking consent and the review sheet, with their build settings. */
export interface AppReviewServices {
  trackingConsent: TrackingConsent;
  /** APP_TRACKING_CONSENT. */
  trackingEnabled: boolean;
  storeReview: StoreReview;
  reviewMemory: ReviewMemory;
  /** APP_REVIEW_INTERVAL_DAYS. */
  reviewIntervalDays: number;
}

/** The launch screen, told when the page first knows its connectivity. */
export interface LaunchScreen {
  connectivityAnswered(): void;
}

export interface HomeServices {
  settings: HomeSettings;
  connectivity: ConnectivityMonitor;
  launcher: Launcher;
  /** Other apps' activities for intent: links (Android). */
  appStarter: AppStarter;
  cookies: CookieStore;
  /** Where files the store's pages hand over end up. */
  files: FileSink;
  notice: Notice;
  shareSheet: ShareSheet;
  push: PushClient;
  orientation: Orientation;
  logger: Logger;
  console: Console;
  trace: Trace;
  backActions: BackActions;
  launchScreen: LaunchScreen;
  clock: Clock;
  /** The app coming to the foreground and going to the background. */
  appState: AppStateSource;
  timers: Timers;
  crashReports: CrashReports;
  remoteConfig: RemoteConfigSource;
  /** The tracking consent and the review sheet, with their build settings. */
  appReview: AppReviewServices;
  /** The phone's authentication session for identity providers' sign-in pages. */
  authSession: AuthSession;
}
