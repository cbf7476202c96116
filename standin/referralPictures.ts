// Pictures the stand-in makes itself: the user's poster and the QR-like code of a referral link.
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';

type Pixel = (x: number, y: number) => [number, number, number];

/**
 * Works bit by bit with the reflected CRC-32 polynomial that PNG uses. The register starts with
 * all bits set and is inverted at the end; >>> 0 then makes it unsigned, since writeUInt32BE
 * throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG drawn pixel by pixel. */
export function png(width: number, height: number, pixel: Pixel): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, 0 for unfiltered, which is the + 1 in the buffer size.
    raw[i++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, RGB without alpha.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const MODULES = 25;

/** A square code pattern of the text: three corner marks and cells taken from its digest. */
function codeCells(text: string): boolean[][] {
  let bits = '';
  // A digest gives 256 bits and 25 × 25 cells need 625, so three rounds run; the counter n makes
  // each digest differ, while the same text always gives the same pattern.
  for (let n = 0; bits.length < MODULES * MODULES; n++) {
    for (const byte of createHash('sha256').update(`${n}:${text}`).digest()) bits += byte.toString(2).padStart(8, '0');
  }
  const finder = (x: number, y: number) => {
    for (const [fx, fy] of [
      [0, 0],
      [MODULES - 7, 0],
      [0, MODULES - 7],
    ]) {
      const dx = x - fx;
      const dy = y - fy;
      // Distance from the mark's centre: 3 is the dark frame, 2 the light ring, 0 and 1 the dark
      // core. Outside the marks the null lets ?? fall back to the digest bit, while a light false
      // stays.
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) return Math.max(Math.abs(dx - 3), Math.abs(dy - 3)) !== 2;
    }
    return null;
  };
  return Array.from({ length: MODULES }, (_, y) => Array.from({ length: MODULES }, (_, x) => finder(x, y) ?? bits[y * MODULES + x] === '1'));
}

export function codePng(text: string, scale = 8, margin = 16): Buffer {
  const cells = codeCells(text);
  const size = MODULES * scale + margin * 2;
  return png(size, size, (x, y) => {
    const cx = Math.floor((x - margin) / scale);
    const cy = Math.floor((y - margin) / scale);
    // The bounds come first: with the defaults, x = 15 gives cell -1 and x = 216 gives 25, both
    // white margin.
    const dark = cx >= 0 && cy >= 0 && cx < MODULES && cy < MODULES && cells[cy][cx];
    return dark ? [20, 24, 40] : [255, 255, 255];
  });
}

function posterPng(): Buffer {
  const w = 300;
  const h = 480;
  const code = codeCells('poster');
  return png(w, h, (x, y) => {
    const t = y / h;
    let colour: [number, number, number] = [Math.round(45 + 60 * t), Math.round(103 + 40 * t), 255];
    // a white card near the bottom holding the code
    if (x > 70 && x < 230 && y > 290 && y < 450) {
      colour = [255, 255, 255];
      // 25 cells of 5.6 pixels fill 140, leaving about 10 pixels of white around the code.
      const cx = Math.floor((x - 80) / 5.6);
      const cy = Math.floor((y - 300) / 5.6);
      if (cx >= 0 && cy >= 0 && cx < MODULES && cy < MODULES && code[cy][cx]) colour = [20, 24, 40];
    }
    // three light bars standing for the headline
    for (const [top, len] of [
      [60, 200],
      [100, 160],
      [130, 120],
    ]) {
      if (y > top && y < top + 16 && x > 50 && x < 50 + len) colour = [236, 242, 255];
    }
    return colour;
  });
}

/**
 * Drawn at the first request and kept, as the drawing takes no input.
 */
let poster: Buffer | null = null;

/** Answers GET /pictures/poster.png; false for any other name. */
export function sendMadePicture(res: ServerResponse, name: string, head: boolean): boolean {
  if (name !== 'poster.png') return false;
  poster ??= posterPng();
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': poster.length, 'X-Content-Type-Options': 'nosniff' });
  res.end(head ? undefined : poster);
  return true;
}
