/// <reference types="node" />
// Draws the placeholder app icon, adaptive icon and splash image into assets/ (a plain shopping
// bag, no outside art). Run `node -r esbuild-register scripts/placeholderAssets.ts` after
// changing the drawing; a store replaces the files with its own art.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

const SIZE = 1024;
const BLUE: Rgba = [0x21, 0x96, 0xf3, 0xff];
const WHITE: Rgba = [0xff, 0xff, 0xff, 0xff];
const CLEAR: Rgba = [0, 0, 0, 0];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

interface Drawing {
  pixel: (u: number, v: number) => Rgba;
  /** App store icons must be opaque and carry no alpha channel. */
  opaque: boolean;
}

/** An 8-bit RGB or RGBA PNG; `pixel` gets coordinates scaled to 0..1. */
export function encodePng(size: number, { pixel, opaque }: Drawing): Buffer {
  const channels = opaque ? 3 : 4;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8); // depth 8, RGB(A), deflate, no filter, no interlace
  const stride = 1 + size * channels; // each row starts with filter type 0
  const rows = Buffer.alloc(size * stride);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const color = pixel((x + 0.5) / size, (y + 0.5) / size).slice(0, channels);
      rows.set(color, y * stride + 1 + x * channels);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A bag inside the adaptive icon's safe zone: a body and a half-ring handle. */
function isBag(u: number, v: number): boolean {
  const body = u >= 0.32 && u <= 0.68 && v >= 0.4 && v <= 0.72;
  const r = Math.hypot(u - 0.5, v - 0.4);
  const handle = v <= 0.4 && r >= 0.07 && r <= 0.11;
  return body || handle;
}

const ASSETS: Record<string, Drawing> = {
  'icon.png': { pixel: (u, v) => (isBag(u, v) ? WHITE : BLUE), opaque: true },
  // Shown on the adaptive icon's blue background colour.
  'adaptive-icon.png': { pixel: (u, v) => (isBag(u, v) ? WHITE : CLEAR), opaque: false },
  'splash-icon.png': { pixel: (u, v) => (isBag(u, v) ? BLUE : CLEAR), opaque: false },
};

if (require.main === module) {
  for (const [name, drawing] of Object.entries(ASSETS)) {
    writeFileSync(join(__dirname, '..', 'assets', name), encodePng(SIZE, drawing));
  }
}
