// Draws the chat bot's avatar (34 x 34 points, at 1x, 2x and 3x) as PNG files beside this script:
// a circle in the app's primary colour holding a white robot face. Run with
// `node assets/images/drawBotAvatar.mjs`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 34;
const PRIMARY = [0x6b, 0x46, 0xe5];
const WHITE = [0xff, 0xff, 0xff];

/**
 * One entry per byte value of the CRC-32 that PNG demands, so that crc32 needs a single lookup for
 * each byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed 32-bit numbers; the last shift makes the sum unsigned, since
  // writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk such as IEND is therefore 12 bytes long.
 */
const chunk = (type, data) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};

// Shapes in points on the 34 x 34 square; later shapes paint over earlier ones.
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * Moves the point to the nearest spot of the rectangle shrunk by r, then measures the distance to
 * it. For the mouth, the corner (12, 21.5) is compared with (13, 22.5): the squared distance 2
 * exceeds 1, so the corner is cut off.
 */
const inRoundRect = (x, y, left, top, right, bottom, r) => {
  const cx = Math.min(Math.max(x, left + r), right - r);
  const cy = Math.min(Math.max(y, top + r), bottom - r);
  return x >= left && x <= right && y >= top && y <= bottom && inCircle(x, y, cx, cy, r);
};
const colourAt = (x, y) => {
  if (!inCircle(x, y, 17, 17, 17)) return undefined;
  const eye = inCircle(x, y, 12.5, 16, 2.2) || inCircle(x, y, 21.5, 16, 2.2);
  const mouth = inRoundRect(x, y, 12, 21.5, 22, 23.5, 1);
  // Tested before the head, which contains these points and would otherwise turn them white.
  if (eye || mouth) return PRIMARY;
  const antenna = inRoundRect(x, y, 16.2, 6, 17.8, 10, 0.6) || inCircle(x, y, 17, 6, 1.8);
  const head = inRoundRect(x, y, 8, 10, 26, 27, 4);
  if (head || antenna) return WHITE;
  return PRIMARY;
};

const draw = (scale) => {
  const side = SIZE * scale;
  const samples = 4;
  const rows = [];
  for (let py = 0; py < side; py += 1) {
    // The extra leading byte of each row is the PNG filter type; left at zero, it means
    // unfiltered.
    const row = Buffer.alloc(1 + side * 4);
    for (let px = 0; px < side; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const colour = colourAt(
            (px + (sx + 0.5) / samples) / scale,
            (py + (sy + 0.5) / samples) / scale,
          );
          if (!colour) continue;
          covered += 1;
          r += colour[0];
          g += colour[1];
          b += colour[2];
        }
      }
      const at = 1 + px * 4;
      if (covered > 0) {
        // Divides by the covered samples, not by all 16, so rim pixels keep their full colour and
        // only their alpha drops: 8 of 16 gives 128.
        row[at] = Math.round(r / covered);
        row[at + 1] = Math.round(g / covered);
        row[at + 2] = Math.round(b / covered);
        row[at + 3] = Math.round((covered / samples ** 2) * 255);
      }
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};

const here = dirname(fileURLToPath(import.meta.url));
for (const [scale, suffix] of [
  [1, ''],
  [2, '@2x'],
  [3, '@3x'],
]) {
  writeFileSync(join(here, `bot-avatar${suffix}.png`), draw(scale));
}
