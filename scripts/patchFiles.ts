// Reading patch-package patches.

/** The files a patch changes, relative to the project root. */
export function patchedFiles(patch: string): string[] {
  return [...patch.matchAll(/^\+\+\+ b\/(\S+)$/gm)].map((match) => match[1] as string);
}
