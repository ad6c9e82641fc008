// Notification taps that open store pages in the app (PUSH_OPENS_STORE_LINKS): the tapped
// notification's address becomes a location for the router, as a deep link does, or goes to the
// phone as the push client would have sent it. Pure: the platform comes in as services.
import type { Launcher, LinkingSource, PushClient, Unsubscribe } from '../platform/services';
import { type LocationOrigins, resolveLocation } from './routeLocation';

export type NotificationTarget =
  { kind: 'route'; url: string } | { kind: 'openOutside'; url: string } | { kind: 'none' };

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' &&
    value !== null &&
    Object.prototype.hasOwnProperty.call(value, key)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The launch address decides; the `url` of the additional data serves when there is none. */
export function notificationAddress(event: unknown): string | undefined {
  const notification = field(event, 'notification');
  return (
    text(field(notification, 'launchURL')) ??
    text(field(field(notification, 'additionalData'), 'url'))
  );
}

function isAbsoluteUrl(address: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(address)) return false;
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

/** A web address, or one of a scheme the app declares for other apps (tel:, whatsapp:, ...). */
function mayHandOn(address: string, launcherSchemes: readonly string[]): boolean {
  const scheme = new URL(address).protocol.slice(0, -1).toLowerCase();
  return scheme === 'http' || scheme === 'https' || launcherSchemes.includes(scheme);
}

/**
 * Where a tapped notification leads: a page of the store, the phone, or nowhere. The phone gets
 * only what a window may lead to: script, inline and intent addresses go nowhere.
 */
export function notificationTarget(
  event: unknown,
  origins: LocationOrigins,
  launcherSchemes: readonly string[],
): NotificationTarget {
  const address = notificationAddress(event);
  if (address === undefined || !isAbsoluteUrl(address)) return { kind: 'none' };
  if (resolveLocation(address, origins) !== undefined) return { kind: 'route', url: address };
  return mayHandOn(address, launcherSchemes)
    ? { kind: 'openOutside', url: address }
    : { kind: 'none' };
}

export interface NotificationTapServices {
  push: Pick<PushClient, 'onNotificationClick'>;
  launcher: Pick<Launcher, 'openOutside'>;
  origins: LocationOrigins;
  /** The schemes the build declares for other apps; web addresses go on anyway. */
  launcherSchemes: readonly string[];
}

/**
 * The platform's locations and the store addresses of tapped notifications, as one source for the
 * router. The click handler is added at once; the start location waits until a tap that launched
 * the app has come in, so that its page is the first one loaded.
 */
export function linkingWithNotificationTaps(
  linking: LinkingSource,
  { push, launcher, origins, launcherSchemes }: NotificationTapServices,
): LinkingSource {
  const listeners = new Set<(url: string) => void>();
  let waiting: string | undefined;
  const deliver = (url: string) => {
    if (listeners.size === 0) waiting = url;
    else for (const listener of listeners) listener(url);
  };
  // A native event: nothing in it may throw.
  const onClick = (event: unknown) => {
    try {
      const target = notificationTarget(event, origins, launcherSchemes);
      if (target.kind === 'route') deliver(target.url);
      if (target.kind === 'openOutside') launcher.openOutside(target.url).catch(() => undefined);
    } catch {
      // An event we cannot read leaves the app as it is.
    }
  };
  const tapsReady = push.onNotificationClick(onClick).catch(() => undefined);

  return {
    async getInitialURL() {
      await tapsReady;
      const launchedBy = waiting;
      waiting = undefined;
      return launchedBy ?? linking.getInitialURL();
    },
    subscribe(onUrl): Unsubscribe {
      listeners.add(onUrl);
      const stop = linking.subscribe(onUrl);
      // A tap that came in after the start location was taken, before anyone listened.
      const missed = waiting;
      waiting = undefined;
      if (missed !== undefined) onUrl(missed);
      return () => {
        listeners.delete(onUrl);
        stop();
      };
    },
  };
}
