// Draws the stand-in portal's photos and top-screen images as PNG files under dev/portal/public/.
// The pictures depend only on their number, so every run writes the same bytes.
// Run: node --import tsx dev/portal/generate-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { photoCount, photoPath, topImagePaths } from './fixtures/images';

type Rgb = readonly [number, number, number];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG; each row uses the "Sub" filter, which suits smooth pictures. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    raw[row] = 1;
    let previous: Rgb = [0, 0, 0];
    for (let x = 0; x < width; x += 1) {
      const colour = pixel(x, y);
      const offset = row + 1 + x * 3;
      raw[offset] = (colour[0] - previous[0] + 256) & 0xff;
      raw[offset + 1] = (colour[1] - previous[1] + 256) & 0xff;
      raw[offset + 2] = (colour[2] - previous[2] + 256) & 0xff;
      previous = colour;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/** A small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [Math.round(a[0] + (b[0] - a[0]) * t), Math.round(a[1] + (b[1] - a[1]) * t), Math.round(a[2] + (b[2] - a[2]) * t)];

const palettes: readonly (readonly [Rgb, Rgb, Rgb, Rgb])[] = [
  // sky top, sky bottom, hills, ground
  [[96, 160, 222], [206, 230, 244], [78, 128, 86], [196, 170, 110]],
  [[242, 150, 84], [252, 222, 160], [120, 84, 110], [70, 60, 90]],
  [[40, 70, 130], [140, 170, 210], [46, 90, 110], [30, 120, 150]],
  [[120, 190, 230], [230, 246, 250], [150, 170, 70], [230, 120, 40]],
  [[200, 120, 150], [250, 210, 200], [90, 120, 90], [60, 150, 90]],
  [[70, 150, 200], [190, 220, 235], [110, 100, 90], [220, 200, 170]],
];

/** A landscape: a sky, a sun, two ridges of hills and a ground band, varied by the seed. */
function landscape(width: number, height: number, seed: number): Buffer {
  const next = random(seed);
  const palette = palettes[seed % palettes.length] ?? palettes[0];
  if (palette === undefined) throw new Error('no palette');
  const [skyTop, skyBottom, hills, ground] = palette;
  const sun = { x: width * (0.15 + next() * 0.7), y: height * (0.15 + next() * 0.25), r: height * (0.06 + next() * 0.06) };
  const ridges = [0, 1].map(() => ({ base: height * (0.5 + next() * 0.15), amplitude: height * (0.05 + next() * 0.1), frequency: 1.5 + next() * 3, phase: next() * Math.PI * 2 }));
  const groundLine = height * (0.78 + next() * 0.08);
  return encodePng(width, height, (x, y) => {
    const u = x / width;
    let colour = mix(skyTop, skyBottom, y / height);
    if (Math.hypot(x - sun.x, y - sun.y) < sun.r) colour = [255, 236, 170];
    ridges.forEach((ridge, layer) => {
      const top = ridge.base + layer * height * 0.08 - ridge.amplitude * Math.sin(u * ridge.frequency * Math.PI + ridge.phase);
      if (y > top) colour = mix(hills, [20, 30, 25], layer * 0.25 + ((y - top) / height) * 0.4);
    });
    if (y > groundLine) colour = mix(ground, [40, 30, 20], ((y - groundLine) / height) * 1.5);
    return colour;
  });
}

/** The coupon banner: an orange band with light stripes. */
function banner(width: number, height: number): Buffer {
  return encodePng(width, height, (x, y) => (Math.floor((x + y) / 24) % 2 === 0 ? [231, 118, 17] : [240, 146, 60]));
}

const publicRoot = join(dirname(fileURLToPath(import.meta.url)), 'public');

function write(path: string, content: Buffer): void {
  const file = join(publicRoot, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

export function generateImages(): void {
  for (let n = 1; n <= photoCount; n += 1) write(photoPath(n), landscape(320, 240, n));
  topImagePaths.slice(0, 4).forEach((path, index) => {
    write(path, landscape(750, 420, 1000 + index));
  });
  write(topImagePaths[4], banner(750, 200));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) generateImages();
