import { deviceLog } from '../browserDevice/deviceLog';
import { tappedNotifications } from '../browserDevice/openedLinks';
import { asBuildAddress, previewStoreSiteUrl } from '../browserDevice/storeAddresses';
import { appScheme, siteBaseUrl } from '../settings';
import type { PushClient } from './services';

// The browser has no OneSignal native module: the device log shows what the client would get.
let clickHandler: ((event: unknown) => void) | undefined;

// The device log's "tap a notification": a notification with that launch address.
tappedNotifications.subscribe((launchURL) => {
  deviceLog.write('push', `notification tapped, launch address ${launchURL}`);
  if (clickHandler === undefined) {
    deviceLog.write('launcher', `the push client opens ${launchURL} in the browser`);
  } else {
    // The store's own address is its page under the build's, as the phone's handler takes it.
    const url = asBuildAddress(launchURL, {
      scheme: appScheme,
      siteBaseUrl,
      storeSiteUrl: previewStoreSiteUrl,
    });
    clickHandler({ notification: { launchURL: url }, result: { url } });
  }
});

export const push: PushClient = {
  initialize: (appId) => deviceLog.write('push', `initialize with the app id ${appId}`),
  optIn: async () => deviceLog.write('push', 'opt the push subscription in'),
  login: async (externalId) => deviceLog.write('push', `log in as ${externalId}`),
  addTags: async (tags) => deviceLog.write('push', `add tags ${JSON.stringify(tags)}`),
  onNotificationClick: async (onClick) => {
    clickHandler = onClick;
  },
};
