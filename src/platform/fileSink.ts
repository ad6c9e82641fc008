// Received files on the phone: written to a folder of their own in the app's cache under their
// own name, then offered through the share sheet (open, save to Files or Downloads, send). The
// file system and sharing modules are required at their first use (the first file, or the
// clean-up after the first content), never on the way to the store's first request.
import type { Directory, File } from 'expo-file-system';
import { Platform } from 'react-native';

import type { FileSink } from './services';
import { shareFileOptions } from './shareFile';
import { TransferFolders } from './transferFolders';

/* eslint-disable @typescript-eslint/no-require-imports */
const fileSystem = () => require('expo-file-system') as typeof import('expo-file-system');
const sharing = () => require('expo-sharing') as typeof import('expo-sharing');
/* eslint-enable @typescript-eslint/no-require-imports */

let downloadsFolder: Directory | undefined;

function downloads(): Directory {
  const { Directory, Paths } = fileSystem();
  downloadsFolder ??= new Directory(Paths.cache, 'downloads');
  return downloadsFolder;
}

const folders = new TransferFolders(
  {
    entries: () => {
      const folder = downloads();
      return folder.exists
        ? folder.list().map((entry) => ({ name: entry.name, remove: () => entry.delete() }))
        : [];
    },
  },
  () => Date.now().toString(36),
);

export const fileSink: FileSink = {
  async open(name, type) {
    const { Directory, File } = fileSystem();
    const folderName = folders.begin();
    const folder = new Directory(downloads(), folderName);
    let file: File;
    try {
      folder.create({ intermediates: true, idempotent: true });
      file = new File(folder, name);
      file.create({ overwrite: true });
    } catch (error) {
      folders.end(folderName);
      throw error;
    }
    return {
      async append(base64) {
        file.write(base64, { encoding: 'base64', append: true });
      },
      async finish() {
        try {
          await sharing().shareAsync(file.uri, shareFileOptions(Platform.OS, name, type));
        } finally {
          folders.end(folderName);
        }
      },
      async discard() {
        folders.end(folderName);
        if (folder.exists) folder.delete();
      },
    };
  },
  removeEarlier: () => folders.removeEarlier(),
};
