import { deviceLog } from '../browserDevice/deviceLog';
import { linkNote } from '../browserDevice/linkNote';
import { openedLinks } from '../browserDevice/openedLinks';
import { asBuildAddress, previewStoreSiteUrl } from '../browserDevice/storeAddresses';
import type { LinkingSource } from './services';
import { appScheme, siteBaseUrl } from '../settings';
import { appOrigin } from './appOrigin';

const origins = { scheme: appScheme, siteBaseUrl, appOrigin, storeSiteUrl: previewStoreSiteUrl };

// expo-linking on web reports every window message as a new URL, which the page bridge would
// trip: the start location is the address bar, later ones come from the preview's link field.
export const linking: LinkingSource = {
  getInitialURL: async () => window.location.href,
  subscribe: (onUrl) =>
    openedLinks.subscribe((url) => {
      deviceLog.write('link', linkNote(url, origins));
      // A link to the store's own address opens its page, as on the phone.
      onUrl(asBuildAddress(url, origins));
    }),
};
