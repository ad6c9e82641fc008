import { deviceLog } from '../browserDevice/deviceLog';
import { linkNote } from '../browserDevice/linkNote';
import { openedLinks } from '../browserDevice/openedLinks';
import type { LinkingSource } from '../routing/router';
import { appScheme, siteBaseUrl } from '../settings';
import { appOrigin } from './appOrigin';

// expo-linking on web reports every window message as a new URL, which the page bridge would
// trip: the start location is the address bar, later ones come from the preview's link field.
export const linking: LinkingSource = {
  getInitialURL: async () => window.location.href,
  subscribe: (onUrl) =>
    openedLinks.subscribe((url) => {
      deviceLog.write('link', linkNote(url, { scheme: appScheme, siteBaseUrl, appOrigin }));
      onUrl(url);
    }),
};
