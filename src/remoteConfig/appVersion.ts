// Versions as the build writes them (APP_VERSION: one to three numbers joined by ".").

const VERSION = /^(0|[1-9]\d{0,8})(\.(0|[1-9]\d{0,8})){0,2}$/;

export function isVersion(value: string): boolean {
  return VERSION.test(value);
}

/** Negative when `a` is older than `b`; missing parts count as 0 ("1.2" is "1.2.0"). */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < 3; i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Below the document's minimum version: its message, shown instead of the store. */
export function updateMessage(
  minimum: { version: string; message: string } | undefined,
  appVersion: string,
): string | undefined {
  if (minimum === undefined || !isVersion(appVersion) || !isVersion(minimum.version)) {
    return undefined;
  }
  return compareVersions(appVersion, minimum.version) < 0 ? minimum.message : undefined;
}
