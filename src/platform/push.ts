import { OneSignal } from 'react-native-onesignal';

import type { PushClient } from './services';

// The SDK's calls return nothing and may throw; async wrappers turn a throw into a rejection that
// callers catch without waiting.
export const push: PushClient = {
  initialize: (appId) => OneSignal.initialize(appId),
  optIn: async () => OneSignal.User.pushSubscription.optIn(),
  login: async (externalId) => OneSignal.login(externalId),
  addTags: async (tags) => OneSignal.User.addTags(tags),
};
