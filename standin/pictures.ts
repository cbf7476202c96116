// The pictures that the stand-in's data names (logos, coins, strategies, avatar), drawn here as
// small PNG badges, so that every picture a screen shows from the service data loads.
import type { ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

/** Path below the service base → badge colour. */
export const PICTURES: Record<string, Rgb> = {
  'static/images/logo.png': [52, 110, 245],
  'static/images/avatar.png': [120, 132, 160],
  'static/images/qrcode.png': [30, 30, 30],
  'static/images/ai/ai_big.png': [111, 76, 255],
  'static/images/ai/ai_header.png': [111, 76, 255],
  'static/images/ai/ai_mini.png': [111, 76, 255],
  'static/images/coins/btc.png': [247, 147, 26],
  'static/images/coins/eth.png': [98, 126, 234],
  'static/images/coins/doge.png': [194, 166, 51],
  'static/images/coins/sol.png': [20, 241, 149],
  'static/images/currency/usd.png': [46, 160, 67],
  'static/images/currency/cny.png': [222, 41, 16],
  'static/images/strategy/trend.png': [88, 189, 125],
  'static/images/strategy/grid.png': [0, 150, 199],
  'static/images/strategy/hedge.png': [246, 89, 89],
  'static/images/strategy/corvant.png': [52, 110, 245],
  'static/images/strategy/ai.png': [15, 118, 110],
};

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A round badge: a disc of the colour with a lighter centre, on a transparent square. */
export function drawBadge([r, g, b]: Rgb, size = 96): Buffer {
  const rows: Buffer[] = [];
  const mid = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - mid, y - mid) / (size / 2);
      const alpha = Math.max(0, Math.min(1, ((1 - d) * size) / 2));
      const light = d < 0.45 ? 0.35 : 0;
      const px = 1 + x * 4;
      row[px] = r + (255 - r) * light;
      row[px + 1] = g + (255 - g) * light;
      row[px + 2] = b + (255 - b) * light;
      row[px + 3] = Math.round(alpha * 255);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Buffer>();

/** Answers GET /<picture path>; false when the data names no such picture. */
export function sendPicture(res: ServerResponse, path: string, head = false): boolean {
  const colour = PICTURES[path];
  if (!colour) return false;
  let png = drawn.get(path);
  if (!png) drawn.set(path, (png = drawBadge(colour)));
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'no-cache' });
  res.end(head ? undefined : png);
  return true;
}
