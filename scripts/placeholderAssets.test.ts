/// <reference types="node" />
import { inflateSync } from 'node:zlib';

import { encodePng } from './placeholderAssets';

/** The IHDR fields and the unfiltered pixel rows of a PNG made by encodePng. */
function decode(png: Buffer) {
  // The 8-byte signature, a 4-byte length and a 4-byte type come first, so the 13 bytes of IHDR
  // data start at 16.
  const ihdr = png.subarray(16, 29);
  // IHDR's CRC ends at 33 and IDAT's length and type at 41; behind the data lie IDAT's 4-byte CRC
  // and the 12-byte IEND chunk.
  const data = png.subarray(41, png.length - 12 - 4);
  return {
    signature: png.subarray(0, 8).toString('latin1'),
    width: ihdr.readUInt32BE(0),
    height: ihdr.readUInt32BE(4),
    colorType: ihdr[9],
    rows: inflateSync(data),
  };
}

describe('encodePng', () => {
  it.each([
    [true, 2, 3],
    [false, 6, 4],
  ])(
    'writes opaque=%s images as colour type %i with %i bytes per pixel',
    (opaque, colorType, channels) => {
      // With size 2 the pixel centres have u = 0.25 and 0.75, one column per colour.
      const png = encodePng(2, { pixel: (u) => (u < 0.5 ? [1, 2, 3, 4] : [5, 6, 7, 8]), opaque });
      const image = decode(png);
      expect(image).toMatchObject({
        signature: '\x89PNG\r\n\x1a\n',
        width: 2,
        height: 2,
        colorType,
      });
      // The leading 0 is the row's filter type.
      const row = [0, ...[1, 2, 3, 4].slice(0, channels), ...[5, 6, 7, 8].slice(0, channels)];
      expect([...image.rows]).toEqual([...row, ...row]);
    },
  );
});
