/*
 * Draws a digit string into an in-memory RGB raster and serialises it as a PNG buffer. captchaPng
 * sizes the Bitmap from the text, paints noise first and then the digits, which go through
 * drawDigit, rect and set. toPng finally packs the pixels into checksummed chunks. The random
 * choices all come from the rng passed in, so the same text with the same number sequence gives
 * the same pixels.
 */
import { deflateSync } from 'node:zlib';
import type { Rng } from './prng.ts';

// Minimal PNG writer (8-bit RGB, no interlace) and a 5x7 digit font.

const CRC_TABLE = (() => {
  // Holds the CRC remainder of every byte value, worked out bit by bit once at load, so that crc32
  // needs one lookup per byte.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The XOR yields a signed number; the shift makes it unsigned, because writeUInt32BE throws on a
  // negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length counts the data alone: IEND has length 0
  // but still a CRC over its four letters.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export class Bitmap {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: [number, number, number] = [255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    for (let i = 0; i < width * height; i++) this.pixels.set(background, i * 3);
  }

  set(x: number, y: number, rgb: [number, number, number]): void {
    // Points outside are dropped silently, so callers may draw over the edge. Fractional
    // coordinates pass and are floored below, which the noise dots and lines depend on.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.pixels.set(rgb, (Math.floor(y) * this.width + Math.floor(x)) * 3);
  }

  rect(x: number, y: number, w: number, h: number, rgb: [number, number, number]): void {
    for (let j = 0; j < h; j++) for (let i = 0; i < w; i++) this.set(x + i, y + j, rgb);
  }

  toPng(): Buffer {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // RGB
    // PNG wants one filter byte before each row: a width of 116 takes 116 * 3 + 1 = 349 bytes per
    // row.
    const rows = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const offset = y * (this.width * 3 + 1);
      rows[offset] = 0;
      rows.set(this.pixels.subarray(y * this.width * 3, (y + 1) * this.width * 3), offset + 1);
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const FONT: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

export function drawDigit(
  bitmap: Bitmap,
  digit: string,
  x: number,
  y: number,
  scale: number,
  rgb: [number, number, number],
): void {
  const rows = FONT[digit];
  // A character without a glyph draws nothing, but captchaPng still leaves its cell empty.
  if (!rows) return;
  rows.forEach((row, j) => {
    for (let i = 0; i < row.length; i++) {
      if (row[i] === '1') bitmap.rect(x + i * scale, y + j * scale, scale, scale, rgb);
    }
  });
}

/** The captcha picture: the digits in dark colours on a light ground with a few noise dots and lines. */
export function captchaPng(text: string, rng: Rng): Buffer {
  const scale = 4;
  // Four digits give 20 + 4 * 24 = 116 pixels: 10 of margin at the left and a 24-pixel step per
  // digit.
  const width = 20 + text.length * 6 * scale;
  const height = 7 * scale + 16;
  const bitmap = new Bitmap(width, height, [245, 245, 240]);
  for (let i = 0; i < 120; i++) {
    const shade = 150 + Math.floor(rng() * 80);
    bitmap.set(rng() * width, rng() * height, [shade, shade, 220]);
  }
  for (let l = 0; l < 3; l++) {
    const y0 = rng() * height;
    const y1 = rng() * height;
    for (let x = 0; x < width; x++) bitmap.set(x, y0 + ((y1 - y0) * x) / width, [180, 180, 200]);
  }
  [...text].forEach((digit, i) => {
    // dy runs from -3 to 2, so a 28-pixel glyph lies between rows 5 and 38 of the 44.
    const dy = Math.floor(rng() * 6) - 3;
    const colour: [number, number, number] = [
      20 + Math.floor(rng() * 80),
      20 + Math.floor(rng() * 60),
      60 + Math.floor(rng() * 100),
    ];
    drawDigit(bitmap, digit, 10 + i * 6 * scale, 8 + dy, scale, colour);
  });
  return bitmap.toPng();
}
