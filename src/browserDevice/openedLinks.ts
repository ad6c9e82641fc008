// Links handed to the app while it runs, where no platform delivers them (the browser preview's
// "open a link" field): the web variant of the linking source listens here.
import type { Unsubscribe } from '../platform/services';

export class LinkFeed {
  private readonly listeners = new Set<(url: string) => void>();

  readonly subscribe = (onUrl: (url: string) => void): Unsubscribe => {
    this.listeners.add(onUrl);
    return () => this.listeners.delete(onUrl);
  };

  deliver(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
}

export const openedLinks = new LinkFeed();

/** Launch addresses of notifications tapped in the preview; the web push client listens here. */
export const tappedNotifications = new LinkFeed();
