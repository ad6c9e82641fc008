// Received files on the phone: written to the app's cache under their own name, then offered
// through the share sheet (open, save to Files or Downloads, send) with their type.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileSink } from './services';

export const fileSink: FileSink = {
  async open(name, type) {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    return {
      async append(base64) {
        file.write(base64, { encoding: 'base64', append: true });
      },
      async finish() {
        await Sharing.shareAsync(file.uri, { mimeType: type, dialogTitle: name });
      },
      async discard() {
        if (file.exists) file.delete();
      },
    };
  },
};
