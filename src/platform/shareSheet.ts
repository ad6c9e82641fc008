import { Platform, Share } from 'react-native';

import type { ShareSheet } from './services';

export const shareSheet: ShareSheet = {
  async share(text, subject) {
    // Android shows `title` as the subject and ignores `url`; iOS reads `subject` from the options.
    await Share.share(
      Platform.OS === 'ios' ? { message: text, url: text } : { message: text, title: subject },
      { subject, dialogTitle: subject },
    );
  },
};
