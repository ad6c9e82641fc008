// The router's latest page description for the app shell (useSyncExternalStore). The router
// starts with the store, so a start location known already is there for the shell's first draw.
import type { Unsubscribe } from '../platform/services';
import type { HomeDescription, Router } from './router';

export class RouteStore {
  private current: HomeDescription | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(router: Router) {
    // Runs for the whole process: the router is never stopped.
    router.start((home) => {
      this.current = home;
      for (const listener of this.listeners) listener();
    });
  }

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): HomeDescription | undefined => this.current;
}
