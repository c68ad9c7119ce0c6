// The payment QR image: a QR-like PNG built once, black modules on white.

import { deflateSync } from 'node:zlib';

const MODULES = 29;
const SCALE = 8;
const QUIET = 4;

/**
 * Holds the CRC-32 remainder of each byte value, worked out low bit first; `>>> 0` turns the
 * signed result of `^` back into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * PNG's chunk layout: the length counts the data alone, while the checksum covers type and data
 * but not the length.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Null means "outside the finders", which differs from `{ dark: false }`: the light ring must stay
 * light and not fall through to the pattern in dark().
 */
function isFinder(x, y) {
  for (const [ox, oy] of [[0, 0], [MODULES - 7, 0], [0, MODULES - 7]]) {
    const dx = x - ox;
    const dy = y - oy;
    if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
      // Distance to the square's nearest edge: 0 is the dark border, 1 the light ring, 2 and 3 the
      // dark core. For dx 1, dy 3 it is 1, so light.
      const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
      return { dark: ring !== 1 };
    }
  }
  return null;
}

function dark(x, y) {
  const finder = isFinder(x, y);
  if (finder) return finder.dark;
  // A fixed pseudo-random pattern: looks like a code, scans as nothing.
  return ((x * 7 + y * 13 + ((x * y) % 5)) * 2654435761) % 7 < 3;
}

function buildPng() {
  // (29 + 2 * 4) * 8 = 296 pixels a side.
  const side = (MODULES + QUIET * 2) * SCALE;
  const rows = [];
  for (let py = 0; py < side; py += 1) {
    // One byte more than the pixels: PNG rows open with a filter type, 0 for none, so pixel px
    // sits at px + 1.
    const row = Buffer.alloc(side + 1, 255);
    row[0] = 0;
    const my = Math.floor(py / SCALE) - QUIET;
    for (let px = 0; px < side; px += 1) {
      const mx = Math.floor(px / SCALE) - QUIET;
      if (mx >= 0 && my >= 0 && mx < MODULES && my < MODULES && dark(mx, my)) row[px + 1] = 0;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const QR_PNG = buildPng();
