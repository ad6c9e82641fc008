/*
 * Gives the link that started the app and, until unsubscribed, the address of each later one.
 */
import * as Linking from 'expo-linking';

import type { LinkingSource } from './services';

export const linking: LinkingSource = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(onUrl) {
    const subscription = Linking.addEventListener('url', (event) => onUrl(event.url));
    return () => subscription.remove();
  },
};
