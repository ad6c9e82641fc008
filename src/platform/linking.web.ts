import type { LinkingSource } from '../routing/router';
import { openedLinks } from '../browserDevice/openedLinks';

// expo-linking on web reports every window message as a new URL, which the page bridge would
// trip: the start location is the address bar, later ones come from the preview's link field.
export const linking: LinkingSource = {
  getInitialURL: async () => window.location.href,
  subscribe: openedLinks.subscribe,
};
