// The device log's switch for the demo store's minimum version: a cookie the preview server reads
// when it answers the store's configuration document. The tab reloads, as a new start of the app.

/** Read by the preview server (preview/demoConfig.ts). */
export const MINIMUM_VERSION_COOKIE = 'preview-minimum-version';

export function minimumVersionOn(cookies: string): boolean {
  return cookies.split(';').some((cookie) => cookie.trim() === `${MINIMUM_VERSION_COOKIE}=on`);
}

export function setMinimumVersion(on: boolean): void {
  document.cookie = `${MINIMUM_VERSION_COOKIE}=${on ? 'on' : 'off'}; path=/; SameSite=Lax`;
  location.reload();
}
