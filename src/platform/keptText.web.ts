// The preview's phone keeps its texts in the tab's origin storage.
import type { KeptText } from './services';

export function keptText(name: string): KeptText {
  return {
    async read() {
      return globalThis.localStorage?.getItem(name) ?? undefined;
    },
    async write(text) {
      globalThis.localStorage?.setItem(name, text);
    },
  };
}
