/// <reference types="node" />
// Every file that a patch in patches/ touches must still parse once patched (Java, Kotlin,
// Objective-C as an iOS build sees it, and a plugin's JavaScript), and the lines that carry the
// app's rules must be there, in code (not in comments). A file of a kind without a parser here fails, so a new kind gets its
// check before its patch. Nothing native is compiled on these machines, so a parse is as far as a
// check here reaches. Run it after patch-package has applied the patches
// (npm's postinstall):
//   node -r esbuild-register scripts/checkNativePatches.ts [project directory]
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { withoutComments } from './codeText';
import { syntaxCheckFor } from './nativeSyntax';
import { patchedFiles, requiredPatchLines } from './patchFiles';

/** Native sources of the app's own Expo modules (modules/<name>/android, ios), relative to root. */
function ownNativeSources(root: string): string[] {
  const modules = join(root, 'modules');
  if (!existsSync(modules)) return [];
  return readdirSync(modules, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(kt|java|m)$/.test(file))
    .map((file) => join('modules', file));
}

async function main(root: string): Promise<number> {
  const patchDir = join(root, 'patches');
  const files = readdirSync(patchDir)
    .filter((name) => name.endsWith('.patch'))
    .flatMap((name) => patchedFiles(readFileSync(join(patchDir, name), 'utf8')));
  if (files.length === 0) {
    console.error(`no patched files in ${patchDir}`);
    return 1;
  }
  // The app's own native modules are read the same way: nothing here compiles them either.
  files.push(...ownNativeSources(root));
  let failures = 0;
  for (const file of files) {
    const check = syntaxCheckFor(file);
    const error =
      check === undefined
        ? 'no syntax check for this kind of file'
        : await check(readFileSync(join(root, file), 'utf8'));
    if (error !== undefined) {
      failures += 1;
      console.error(`${file}: ${error}`);
    }
  }
  for (const { file, what, line } of requiredPatchLines) {
    let text: string;
    try {
      text = readFileSync(join(root, file), 'utf8');
    } catch {
      text = '';
    }
    // A rule counts where it is code: a line commented out, or kept in a comment, is lost.
    if (!withoutComments(text).includes(line)) {
      failures += 1;
      console.error(`${file}: the patch no longer ${what} (no line "${line}")`);
    }
  }
  if (failures === 0) {
    console.log(
      `${files.length} patched and own native files parse; ${requiredPatchLines.length} rules in place`,
    );
  }
  return failures === 0 ? 0 : 1;
}

main(process.argv[2] ?? join(__dirname, '..')).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  },
);
