// Received files on the phone: written to a folder of their own in the app's cache under their
// own name, then offered through the share sheet (open, save to Files or Downloads, send).
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type { FileSink } from './services';
import { shareFileOptions } from './shareFile';
import { TransferFolders } from './transferFolders';

const downloads = new Directory(Paths.cache, 'downloads');

const folders = new TransferFolders(
  {
    entries: () =>
      downloads.exists
        ? downloads.list().map((entry) => ({ name: entry.name, remove: () => entry.delete() }))
        : [],
  },
  () => Date.now().toString(36),
);

export const fileSink: FileSink = {
  async open(name, type) {
    const folderName = folders.begin();
    const folder = new Directory(downloads, folderName);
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
          await Sharing.shareAsync(file.uri, shareFileOptions(Platform.OS, name, type));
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
