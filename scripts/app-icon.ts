/**
 * The app's icon, drawn at build time: a white shopping bag on the brand red, full bleed, with
 * the bag inside the middle 60 % so that a launcher's round or squircle mask never cuts it.
 * Written as PNG (what every home screen takes) by a small encoder of our own.
 *
 *   writeFileSync('icon-192.png', appIconPng(192));
 */
import { deflateSync } from 'node:zlib';

export const BRAND_RED = '#e4393c';

const RED = [0xe4, 0x39, 0x3c] as const;
const WHITE = [0xff, 0xff, 0xff] as const;

/** Signed distance to a rounded rectangle (negative inside), in units of the icon's side. */
function roundedBox(x: number, y: number, cx: number, cy: number, hw: number, hh: number, r: number): number {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/**
 * Whether a point of the unit square is white: the bag's body without the smile cut into it,
 * or its handle (the upper half of a ring).
 */
function inBag(x: number, y: number): boolean {
  if (roundedBox(x, y, 0.5, 0.59, 0.21, 0.16, 0.035) <= 0) {
    const smile = Math.hypot(x - 0.5, y - 0.55);
    return !(y >= 0.57 && smile >= 0.085 && smile <= 0.115);
  }
  const d = Math.hypot(x - 0.5, y - 0.43);
  return y <= 0.43 && d <= 0.12 && d >= 0.09;
}

/** RGBA pixels of the icon at `size` px, 4 × 4 samples per pixel for smooth edges. */
export function drawAppIcon(size: number): Uint8Array {
  const px = new Uint8Array(size * size * 4);
  const n = 4;
  for (let py = 0; py < size; py++) {
    for (let pxX = 0; pxX < size; pxX++) {
      let covered = 0;
      for (let sy = 0; sy < n; sy++)
        for (let sx = 0; sx < n; sx++)
          if (inBag((pxX + (sx + 0.5) / n) / size, (py + (sy + 0.5) / n) / size)) covered++;
      const a = covered / (n * n);
      const at = (py * size + pxX) * 4;
      for (let c = 0; c < 3; c++) px[at + c] = Math.round(RED[c] * (1 - a) + WHITE[c] * a);
      px[at + 3] = 255;
    }
  }
  return px;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A square RGBA picture as a PNG file. */
export function encodePng(size: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    // each row: filter type 0, then its pixels
    Buffer.from(rgba.buffer, rgba.byteOffset + y * size * 4, size * 4).copy(rows, y * (size * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export const appIconPng = (size: number): Buffer => encodePng(size, drawAppIcon(size));
