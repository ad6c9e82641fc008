// The navigation policy's address lists, fixed in the build. Plain data, so that Node tools (the
// bench) can read them without the app's runtime.

/** Addresses that stay in the web view even though a broader outside prefix matches them. */
export const inAppPrefixes: readonly string[] = ['https://www.youtube.com/embed'];

/** Addresses handed to the phone's other apps, tested in this order. */
export const externalPrefixes: readonly string[] = [
  'mailto:',
  'https://www.youtube.com',
  'https://www.facebook.com',
  'https://www.instagram.com',
  'https://www.linkedin.com',
  'https://www.tiktok.com',
  'https://twitter.com',
  'https://open.spotify.com',
  'https://files.aplazo.mx',
  'https://www.paynet.com.mx',
  'https://www.masfacturaweb.com.mx',
];
