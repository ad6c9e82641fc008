// A small text in the app's documents folder, kept across starts. expo-file-system is required at
// the first read or write, never on the way to the store's first request.
import type { KeptText } from './services';

/* eslint-disable-next-line @typescript-eslint/no-require-imports */
const fileSystem = () => require('expo-file-system') as typeof import('expo-file-system');

export function keptText(name: string): KeptText {
  const file = () => {
    const { File, Paths } = fileSystem();
    return new File(Paths.document, name);
  };
  return {
    async read() {
      const kept = file();
      return kept.exists ? await kept.text() : undefined;
    },
    async write(text) {
      const kept = file();
      kept.create({ overwrite: true });
      await kept.write(text);
    },
  };
}
