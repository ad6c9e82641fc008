import { deviceLog } from '../browserDevice/deviceLog';
import type { PushClient } from './services';

// The browser has no OneSignal native module: the device log shows what the client would get.
export const push: PushClient = {
  initialize: (appId) => deviceLog.write('push', `initialize with the app id ${appId}`),
  optIn: async () => deviceLog.write('push', 'opt the push subscription in'),
  login: async (externalId) => deviceLog.write('push', `log in as ${externalId}`),
  addTags: async (tags) => deviceLog.write('push', `add tags ${JSON.stringify(tags)}`),
};
