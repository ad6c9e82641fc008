/// <reference types="node" />
// The fonts a phone export ships: exactly the faces src/fonts.ts names, not every face of their
// families (a family's index module pulls in all of them, megabytes the app never shows).
//   node -r esbuild-register scripts/checkBundleFonts.ts <export dir> android|ios
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';

const ROOT = path.join(__dirname, '..');

const FONT_EXTENSIONS = ['.ttf', '.otf'];

/** The faces src/fonts.ts requires, by the content hash that names an exported asset. */
function namedFaces(): Set<string> {
  // Bundled with each font file as its bytes, so that the hashes come from what was required.
  const loader = Object.fromEntries(FONT_EXTENSIONS.map((extension) => [extension, 'base64']));
  const built = buildSync({
    entryPoints: [path.join(ROOT, 'src', 'fonts.ts')],
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'node',
    loader: loader as Record<string, 'base64'>,
    logLevel: 'silent',
  });
  const module = { exports: {} as { fontFiles?: Record<string, string> } };
  new Function('module', 'exports', built.outputFiles[0]?.text ?? '')(module, module.exports);
  return new Set(
    Object.values(module.exports.fontFiles ?? {}).map((base64) =>
      createHash('md5').update(Buffer.from(base64, 'base64')).digest('hex'),
    ),
  );
}

function exportedFaces(exportDir: string, platform: string): Set<string> {
  const metadata = JSON.parse(readFileSync(path.join(exportDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
  };
  const assets = metadata.fileMetadata[platform]?.assets ?? [];
  return new Set(
    assets
      .filter((asset) => FONT_EXTENSIONS.includes(`.${asset.ext}`))
      .map((asset) => path.basename(asset.path)),
  );
}

function main(exportDir: string, platform: string): number {
  const named = namedFaces();
  const exported = exportedFaces(exportDir, platform);
  const extra = [...exported].filter((hash) => !named.has(hash));
  const missing = [...named].filter((hash) => !exported.has(hash));
  if (extra.length > 0 || missing.length > 0) {
    console.error(
      `The ${platform} export ships ${exported.size} font files for the app's ${named.size} faces ` +
        `(${extra.length} not named in src/fonts.ts, ${missing.length} missing). Import each face ` +
        `from its own path, e.g. @expo-google-fonts/inter/400Regular.`,
    );
    return 1;
  }
  console.log(`${platform}: the export ships the app's ${named.size} font faces and no others`);
  return 0;
}

const [exportDir, platform] = process.argv.slice(2);
if (exportDir === undefined || platform === undefined) {
  console.error('usage: checkBundleFonts.ts <export dir> android|ios');
  process.exit(2);
}
process.exit(main(exportDir, platform));
