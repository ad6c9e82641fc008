// A small text in the app's documents folder, kept across starts (expo-file-system).
import { File, Paths } from 'expo-file-system';

import type { KeptText } from './services';

export function keptText(name: string): KeptText {
  const file = () => new File(Paths.document, name);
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
