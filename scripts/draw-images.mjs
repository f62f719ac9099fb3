// Draws the app's own images (a play symbol in a ring) as PNG files, so no artwork is borrowed.
// Run: node scripts/draw-images.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(size, pixel, height = size) {
  const raw = Buffer.alloc((size * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x / size, y / height);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TEAL = [0, 188, 212, 255];
const WHITE = [255, 255, 255, 255];
// A ring with a play triangle; u, v in 0..1.
function symbol(u, v, background) {
  const dx = u - 0.5;
  const dy = v - 0.5;
  const d = Math.hypot(dx, dy);
  // Triangle pointing right, centred slightly right of the middle.
  const tx = u - 0.42;
  const inTriangle = tx >= 0 && tx <= 0.26 && Math.abs(dy) <= 0.17 * (1 - tx / 0.26);
  if (inTriangle) return WHITE;
  if (d <= 0.46 && d >= 0.38) return TEAL;
  if (d < 0.38) return [0, 60, 70, 255];
  return background;
}

writeFileSync(
  'assets/images/youtubeplay.png',
  png(256, (u, v) => symbol(u, v, [0, 0, 0, 0])),
);
writeFileSync(
  'assets/images/icon.png',
  png(512, (u, v) => symbol(u, v, [0, 0, 0, 255])),
);
// The Shorts tile's picture when no Shorts thumbnail is known: a tall frame around a play symbol.
function shortsPicture(u, v) {
  const w = 180;
  const h = 300;
  const x = u * w;
  const y = v * h;
  const inset = 14;
  const r = 22;
  const cx = Math.min(Math.max(x, inset + r), w - inset - r);
  const cy = Math.min(Math.max(y, inset + r), h - inset - r);
  const d = Math.hypot(x - cx, y - cy);
  const tx = (x - 74) / 44;
  const dy = (y - 150) / 44;
  if (tx >= 0 && tx <= 1 && Math.abs(dy) <= 0.6 * (1 - tx)) return WHITE;
  if (d <= r && d >= r - 8) return TEAL;
  if (d < r - 8) return [0, 60, 70, 255];
  return [0, 0, 0, 0];
}

writeFileSync('assets/images/shorts.png', png(180, shortsPicture, 300));
console.log('drew assets/images/youtubeplay.png, assets/images/icon.png and assets/images/shorts.png');
