// Draws the app's own images (a play symbol in a ring, the fill-screen and mode buttons) as PNG files, so no
// artwork is borrowed.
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

// The fill-screen button: a raised screen with a shadow, and a double arrow spreading to its
// sides. Each pixel is the mean of 4 × 4 samples, so the edges are smooth.
const SHADOW = [0, 0, 0, 140];
const SCREEN = [0, 96, 110, 255];
function fillSymbol(u, v) {
  const inRect = (x, y, x0, y0, x1, y1, r) => {
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return Math.hypot(x - cx, y - cy) <= r;
  };
  const head = (x, y, tip, dir) => {
    const t = (x - tip) * dir;
    return t >= 0 && t <= 0.14 && Math.abs(y - 0.5) <= t * 0.9;
  };
  const arrow =
    (Math.abs(v - 0.5) <= 0.035 && u >= 0.27 && u <= 0.73) || head(u, v, 0.19, 1) || head(u, v, 0.81, -1);
  if (arrow) return WHITE;
  if (inRect(u, v, 0.08, 0.2, 0.92, 0.8, 0.06)) {
    return inRect(u, v, 0.13, 0.25, 0.87, 0.75, 0.03) ? SCREEN : TEAL;
  }
  if (inRect(u, v, 0.12, 0.24, 0.96, 0.85, 0.06)) return SHADOW;
  return [0, 0, 0, 0];
}
function smooth(draw, samples = 4) {
  return (u, v, size) => {
    const sum = [0, 0, 0, 0];
    for (let i = 0; i < samples; i++) {
      for (let j = 0; j < samples; j++) {
        const c = draw(u + (i + 0.5) / (samples * size), v + (j + 0.5) / (samples * size));
        for (let k = 0; k < 4; k++) sum[k] += c[k] * (k === 3 ? 1 : c[3] / 255);
      }
    }
    const n = samples * samples;
    const alpha = sum[3] / n;
    return alpha === 0
      ? [0, 0, 0, 0]
      : [0, 1, 2].map((k) => Math.round(((sum[k] / n) * 255) / alpha)).concat(Math.round(alpha));
  };
}
const fill = smooth(fillSymbol);
writeFileSync(
  'assets/images/zoomtofill3d.png',
  png(144, (u, v) => fill(u, v, 144)),
);

// The mode button: a page with the player across its top and lines of text below it (theater
// mode's watch page), with a raised shadow like the fill-screen button.
function modeSymbol(u, v) {
  const inRect = (x, y, x0, y0, x1, y1, r) => {
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return Math.hypot(x - cx, y - cy) <= r;
  };
  const inPlayer = inRect(u, v, 0.17, 0.22, 0.83, 0.56, 0.02);
  const tx = (u - 0.45) / 0.14;
  const ty = (v - 0.39) / 0.14;
  if (inPlayer && tx >= 0 && tx <= 1 && Math.abs(ty) <= 0.6 * (1 - tx)) return WHITE;
  if (inPlayer) return SCREEN;
  const line = (y0, x1) => inRect(u, v, 0.17, y0, x1, y0 + 0.05, 0.025);
  if (line(0.62, 0.83) || line(0.7, 0.62)) return WHITE;
  if (inRect(u, v, 0.1, 0.14, 0.9, 0.82, 0.06)) {
    return inRect(u, v, 0.14, 0.18, 0.86, 0.78, 0.03) ? [0, 40, 46, 255] : TEAL;
  }
  if (inRect(u, v, 0.14, 0.18, 0.94, 0.87, 0.06)) return SHADOW;
  return [0, 0, 0, 0];
}
const mode = smooth(modeSymbol);
writeFileSync(
  'assets/images/changemode.png',
  png(144, (u, v) => mode(u, v, 144)),
);
console.log(
  'drew assets/images/youtubeplay.png, assets/images/icon.png, assets/images/shorts.png, assets/images/zoomtofill3d.png and assets/images/changemode.png',
);
