/*
 * Hands addresses to the phone through Linking; openOutside and openDefault act alike here.
 */
import { Linking } from 'react-native';

import type { Launcher } from './services';

export const launcher: Launcher = {
  openOutside: (url) => Linking.openURL(url),
  canOpen: (url) => Linking.canOpenURL(url),
  openDefault: (url) => Linking.openURL(url),
};
