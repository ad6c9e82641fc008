// The preview's authentication session: a sheet over the phone (browserDevice/signInSheet.ts),
// in a chunk of its own fetched at the first sign-in.
import type { AuthSession } from './services';

type Sheet = typeof import('../browserDevice/signInSheet');

let sheet: Sheet | undefined;

export const authSession: AuthSession = {
  async open(url, { callbackUrl }) {
    sheet ??= await import('../browserDevice/signInSheet');
    return sheet.openSheet(url, callbackUrl);
  },
  dismiss() {
    sheet?.dismissSheet();
  },
};
