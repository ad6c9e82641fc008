import { shellNative } from '../../modules/shell-native';
import type { CookieStore } from './services';

// iOS's shared cookie store persists itself; only Android's web view needs telling.
export const cookieStore: CookieStore = {
  flush: async () => {
    await shellNative?.flushCookies();
  },
};
