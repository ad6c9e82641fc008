// The pull-to-refresh control's colour, read by the page and by the app config (Info.plist).

/** The palette's standard blue, also the tint of iOS's native control (the app's Info.plist). */
export const REFRESH_COLOR = '#2196F3';

/** The Info.plist key our patch to the web view reads the iOS control's tint from. */
export const REFRESH_TINT_INFO_PLIST_KEY = 'RNCWebViewRefreshControlTintColor';
