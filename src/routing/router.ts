// The app's one-route router: every location becomes a new description of the one page.
import type { Clock, LinkingSource, Unsubscribe } from '../platform/services';

export interface HomeDescription {
  routePath: string;
  /** When the description was built, whole milliseconds since the Unix epoch. */
  createdAtMs: number;
}

export type ResolveLocation = (url: string | null) => string;

export class Router {
  constructor(
    private readonly linking: LinkingSource,
    private readonly clock: Clock,
    private readonly resolve: ResolveLocation,
  ) {}

  /** Delivers the start location once it is known, then every later one. */
  start(onRoute: (home: HomeDescription) => void): Unsubscribe {
    let laterLocationSeen = false;
    let stopped = false;
    const go = (url: string | null): void => {
      if (!stopped) onRoute(this.describe(url));
    };
    const unsubscribe = this.linking.subscribe((url) => {
      laterLocationSeen = true;
      go(url);
    });
    const known = this.linking.knownInitialURL?.();
    if (known !== undefined) {
      go(known.value);
    } else {
      this.linking.getInitialURL().then(
        // A link that arrived meanwhile is newer than the start location.
        (url) => laterLocationSeen || go(url),
        () => laterLocationSeen || go(null),
      );
    }
    return () => {
      stopped = true;
      unsubscribe();
    };
  }

  private describe(url: string | null): HomeDescription {
    return {
      routePath: this.resolve(url),
      createdAtMs: Math.trunc(this.clock.nowMicros() / 1000),
    };
  }
}
