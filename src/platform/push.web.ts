import type { PushClient } from './services';

// The browser has no OneSignal native module.
export const push: PushClient = {
  initialize: () => undefined,
  optIn: async () => undefined,
  login: async () => undefined,
  addTags: async () => undefined,
};
