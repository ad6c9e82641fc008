/// <reference types="node" />
// The web export's files, served as they are; never a file outside the export.
import { createReadStream, promises as fs } from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { withFirstScript } from './firstScript';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The export's file for a path, never one outside the export. */
export async function exportFile(appDir: string, pathname: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const file = path.resolve(appDir, `.${decoded}`);
  if (!file.startsWith(appDir + path.sep)) return undefined;
  const stat = await fs.stat(file).catch(() => undefined);
  return stat?.isFile() ? path.relative(appDir, file) : undefined;
}

/** The export's scripts and styles: their names carry a hash of their content. */
const HASHED_FILES = /^_expo[\\/]static[\\/]/;

export interface SendOptions {
  headers?: http.OutgoingHttpHeaders;
  /** Put first in an HTML file (see firstScript.ts); other files go as they are. */
  firstScript?: string;
}

export async function sendFile(
  response: http.ServerResponse,
  relative: string,
  appDir: string,
  { headers = {}, firstScript }: SendOptions = {},
): Promise<void> {
  const extension = path.extname(relative);
  const type = CONTENT_TYPES[extension] ?? 'application/octet-stream';
  // A hashed file never changes, so the browser keeps it, and the code it compiled from it, as a
  // phone keeps the app's installed bundle; a new export comes with new names in a new page.
  const cache = HASHED_FILES.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache';
  const file = path.join(appDir, relative);
  if (firstScript !== undefined && extension === '.html') {
    const html = await fs.readFile(file, 'utf8');
    response.writeHead(200, { 'content-type': type, 'cache-control': cache, ...headers });
    response.end(withFirstScript(html, firstScript));
    return;
  }
  response.writeHead(200, { 'content-type': type, 'cache-control': cache, ...headers });
  createReadStream(file).pipe(response);
}
