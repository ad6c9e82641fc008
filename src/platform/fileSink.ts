// Received files on the phone: written to the app's cache under their own name, then offered
// through the share sheet (open, save to Files or Downloads, send) with their type. The file
// system and sharing modules are required with the first file: most launches never receive one.
import type { FileSink } from './services';

/* eslint-disable @typescript-eslint/no-require-imports */
const fileSystem = () => require('expo-file-system') as typeof import('expo-file-system');
const sharing = () => require('expo-sharing') as typeof import('expo-sharing');
/* eslint-enable @typescript-eslint/no-require-imports */

export const fileSink: FileSink = {
  async open(name, type) {
    const { File, Paths } = fileSystem();
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    return {
      async append(base64) {
        file.write(base64, { encoding: 'base64', append: true });
      },
      async finish() {
        await sharing().shareAsync(file.uri, { mimeType: type, dialogTitle: name });
      },
      async discard() {
        if (file.exists) file.delete();
      },
    };
  },
};
