import { Platform, Share, type ShareContent, type ShareOptions } from 'react-native';

import type { ShareSheet } from './services';
import { isWebAddress } from '../webAddresses';

export interface ShareRequest {
  content: ShareContent;
  options: ShareOptions;
}

/**
 * What React Native's share sheet is given. iOS makes one item of `message` and another of `url`,
 * so the text goes in once: as a link when it is a web address (link previews, Safari and reading
 * list actions, AirDrop opening it), else as text. Only http(s) goes in `url`: React Native reads
 * any other text there as a data address or a file of the app's bundle. Android shows `title` as
 * the subject and ignores `url`.
 */
export function shareRequestFor(
  os: typeof Platform.OS,
  text: string,
  subject: string,
): ShareRequest {
  if (os !== 'ios') {
    return {
      content: { message: text, title: subject },
      options: { subject, dialogTitle: subject },
    };
  }
  return { content: isWebAddress(text) ? { url: text } : { message: text }, options: { subject } };
}

export const shareSheet: ShareSheet = {
  async share(text, subject) {
    const { content, options } = shareRequestFor(Platform.OS, text, subject);
    await Share.share(content, options);
  },
};
