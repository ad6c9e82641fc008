import { OneSignal } from 'react-native-onesignal';

import type { PushClient } from './services';

// The SDK's calls return nothing and may throw; async wrappers turn a throw into a rejection that
// callers catch without waiting.
export const push: PushClient = {
  initialize: (appId) => OneSignal.initialize(appId),
  optIn: async () => OneSignal.User.pushSubscription.optIn(),
  login: async (externalId) => OneSignal.login(externalId),
  addTags: async (tags) => OneSignal.User.addTags(tags),
  onNotificationClick: async (onClick) => {
    OneSignal.Notifications.addEventListener('click', onClick);
    // The SDK hands a listener the tap that launched the app as soon as it is added. One more
    // call to the same native module answers after that event, so the tap has arrived by then.
    await OneSignal.Notifications.getPermissionAsync();
  },
};
