/// <reference types="node" />
// Every Java file that a patch in patches/ touches must still parse once patched, and the lines
// that carry the app's rules must be there. Nothing native is compiled on these machines, so a
// parse is as far as a check here reaches. Run it after patch-package has applied the patches
// (npm's postinstall):
//   node -r esbuild-register scripts/checkNativePatches.ts [project directory]
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'java-parser';

import { patchedFiles, requiredPatchLines } from './patchFiles';

function javaSyntaxError(source: string): string | undefined {
  try {
    parse(source);
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

function main(root: string): number {
  const patchDir = join(root, 'patches');
  const javaFiles = readdirSync(patchDir)
    .filter((name) => name.endsWith('.patch'))
    .flatMap((name) => patchedFiles(readFileSync(join(patchDir, name), 'utf8')))
    .filter((file) => file.endsWith('.java'));
  if (javaFiles.length === 0) {
    console.error(`no patched Java files in ${patchDir}`);
    return 1;
  }
  let failures = 0;
  for (const file of javaFiles) {
    const error = javaSyntaxError(readFileSync(join(root, file), 'utf8'));
    if (error !== undefined) {
      failures += 1;
      console.error(`${file}: ${error.split('\n')[0]}`);
    }
  }
  for (const { file, what, line } of requiredPatchLines) {
    let text: string;
    try {
      text = readFileSync(join(root, file), 'utf8');
    } catch {
      text = '';
    }
    if (!text.includes(line)) {
      failures += 1;
      console.error(`${file}: the patch no longer ${what} (no line "${line}")`);
    }
  }
  if (failures === 0) {
    console.log(
      `${javaFiles.length} patched Java files parse; ${requiredPatchLines.length} rules in place`,
    );
  }
  return failures === 0 ? 0 : 1;
}

process.exitCode = main(process.argv[2] ?? join(__dirname, '..'));
