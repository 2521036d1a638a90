// Draws the map pin pictures (28 x 40 points, at 1x, 2x and 3x) as PNG files beside this script:
// a teardrop in the pin's colour with a white dot. Run with `node assets/images/drawPins.mjs`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const WIDTH = 28;
const HEIGHT = 40;
const PINS = {
  'pin-open': [0x2e, 0x9e, 0x3e],
  'pin-closed': [0xe5, 0x39, 0x35],
  'pin-service': [0x6b, 0x46, 0xe5],
  'pin-place': [0x1e, 0x88, 0xe5],
};

/**
 * This table, crc32 and chunk repeat those of drawBotAvatar.mjs. Each script runs alone, so a
 * change here does not reach the other.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};
/**
 * Expects rgba to hold width x height x 4 bytes, top row first and without gaps. PNG wants a
 * filter byte before each row, so the rows are copied one at a time.
 */
const png = (width, height, rgba) => {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    // At width 28 a row takes 112 bytes in rgba and 113 in the file: row 1 is copied from byte 112
    // to byte 114.
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};

// The shape in points: a head circle and a body narrowing to the tip at the bottom centre.
const CX = 14;
const CY = 13;
const R = 12;
const TIP = 39;
const DOT = 4.5;
const inHead = (x, y) => (x - CX) ** 2 + (y - CY) ** 2 <= R * R;
/**
 * Since y grows downward, the half width shrinks evenly from 12 at y = 13 through 6 at y = 26 to 0
 * at the tip, y = 39.
 */
const inBody = (x, y) => y >= CY && y <= TIP && Math.abs(x - CX) <= (R * (TIP - y)) / (TIP - CY);
const inPin = (x, y) => inHead(x, y) || inBody(x, y);
const inDot = (x, y) => (x - CX) ** 2 + (y - CY) ** 2 <= DOT * DOT;
// Inside the pin but within one point of its edge: drawn a shade darker.
const inEdge = (x, y) =>
  !(inPin(x - 1, y) && inPin(x + 1, y) && inPin(x, y - 1) && inPin(x, y + 1));

const SAMPLES = 4;
const draw = (colour, scale) => {
  const width = WIDTH * scale;
  const height = HEIGHT * scale;
  const rgba = Buffer.alloc(width * height * 4);
  // Each channel at 70 percent: the green of pin-open, (46, 158, 62), becomes (32, 111, 43).
  const edge = colour.map((c) => Math.round(c * 0.7));
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          // Samples sit at the centres of a 4 x 4 grid inside the pixel. Dividing by scale brings
          // them back to points: for pixel 0 at 2x the first lies at 0.0625.
          const x = (px + (sx + 0.5) / SAMPLES) / scale;
          const y = (py + (sy + 0.5) / SAMPLES) / scale;
          if (!inPin(x, y)) continue;
          const [cr, cg, cb] = inDot(x, y) ? [255, 255, 255] : inEdge(x, y) ? edge : colour;
          r += cr;
          g += cg;
          b += cb;
          a += 1;
        }
      }
      const offset = (py * width + px) * 4;
      if (a > 0) {
        // Averages over the samples inside the pin, so a half covered edge is not darkened by its
        // empty half; alpha alone carries the coverage.
        rgba[offset] = Math.round(r / a);
        rgba[offset + 1] = Math.round(g / a);
        rgba[offset + 2] = Math.round(b / a);
      }
      rgba[offset + 3] = Math.round((255 * a) / (SAMPLES * SAMPLES));
    }
  }
  return png(width, height, rgba);
};

const here = dirname(fileURLToPath(import.meta.url));
for (const [name, colour] of Object.entries(PINS)) {
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(join(here, `${name}${suffix}.png`), draw(colour, scale));
  }
}
