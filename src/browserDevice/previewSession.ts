// The preview's settings kept for the browser tab's session (sessionStorage): the Offline switch
// and the whole-window screen. A tab's session storage costs a round trip to the browser at its
// first use, so the preview server's first script in the app's page reads the settings while the
// bundle is still loading, and the app starts with that copy.

export const PREVIEW_SESSION_KEYS = ['preview.offline', 'preview.screen'] as const;
export type PreviewSessionKey = (typeof PREVIEW_SESSION_KEYS)[number];

/** Where the first script leaves its copy, on the app's window. */
export const PREVIEW_SESSION_COPY = '__previewSession';

/** The app page's first script: copies the settings, and never throws into the page. */
export function previewSessionScript(): string {
  return (
    'try{var s=sessionStorage,v={};' +
    `${JSON.stringify(PREVIEW_SESSION_KEYS)}.forEach(function(k){v[k]=s.getItem(k)});` +
    `window[${JSON.stringify(PREVIEW_SESSION_COPY)}]=v}catch(e){}`
  );
}

type SessionCopy = Partial<Record<PreviewSessionKey, string | null>>;

/**
 * A setting as the tab had it when the app's page opened: the first script's copy, or the tab's
 * storage itself in a page served without that script.
 */
export function sessionSettingAtStart(key: PreviewSessionKey): string | null {
  const copy = (globalThis as Record<string, unknown>)[PREVIEW_SESSION_COPY];
  if (typeof copy === 'object' && copy !== null && key in copy) {
    const value = (copy as SessionCopy)[key];
    return typeof value === 'string' ? value : null;
  }
  try {
    return globalThis.sessionStorage?.getItem(key) ?? null;
  } catch {
    return null; // storage refused
  }
}

/** Kept for the tab's session; where storage is refused, the setting holds for this page only. */
export function keepSessionSetting(key: PreviewSessionKey, value: string): void {
  try {
    globalThis.sessionStorage?.setItem(key, value);
  } catch {
    // storage refused
  }
}
