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

type Shape = (x: number, y: number) => boolean;

/** The share of the pixel's 4x4 sample points inside the shape: smooth edges at any size. */
function coverage(shape: Shape, x: number, y: number): number {
  let inside = 0;
  for (let sy = 0; sy < 4; sy += 1) for (let sx = 0; sx < 4; sx += 1) if (shape(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) inside += 1;
  return inside / 16;
}

const roundedRect = (left: number, top: number, right: number, bottom: number, radius: number): Shape => (x, y) => {
  const dx = Math.max(left + radius - x, 0, x - (right - radius));
  const dy = Math.max(top + radius - y, 0, y - (bottom - radius));
  return x >= left && x <= right && y >= top && y <= bottom && dx * dx + dy * dy <= radius * radius;
};
const disc = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx: number, cy: number, r: number, width: number): Shape => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2;
/** A bar from (x1, y1) to (x2, y2) with round ends. */
const bar = (x1: number, y1: number, x2: number, y2: number, width: number): Shape => (x, y) => {
  const length2 = (x2 - x1) ** 2 + (y2 - y1) ** 2;
  const t = Math.max(0, Math.min(1, ((x - x1) * (x2 - x1) + (y - y1) * (y2 - y1)) / length2));
  return Math.hypot(x - (x1 + t * (x2 - x1)), y - (y1 + t * (y2 - y1))) <= width / 2;
};
const not = (shape: Shape): Shape => (x, y) => !shape(x, y);
const all = (...shapes: Shape[]): Shape => (x, y) => shapes.every((shape) => shape(x, y));
const any = (...shapes: Shape[]): Shape => (x, y) => shapes.some((shape) => shape(x, y));

/**
 * The coupon banner, 716 by 112 (twice the banner's place on the top screen): a white ticket
 * with notches and a perforation, a percent sign on its stub and lines of terms, on a warm
 * band with confetti and a gift box. Shapes only, no text.
 */
function couponBanner(): Buffer {
  const width = 716;
  const height = 112;
  const orange: Rgb = [231, 118, 17];
  const deep: Rgb = [214, 72, 32];
  const cream: Rgb = [255, 250, 240];
  const perforation = 128;
  const ticket = all(
    roundedRect(28, 14, 420, 98, 12),
    not(disc(perforation, 14, 11)),
    not(disc(perforation, 98, 11)),
    not(disc(28, 56, 9)),
    not(disc(420, 56, 9)),
  );
  const holes: Shape = (x, y) => Math.abs(x - perforation) <= 1.6 && y > 30 && y < 82 && Math.floor((y - 30) / 6) % 2 === 0;
  const percent = any(ring(62, 38, 9, 5), ring(94, 74, 9, 5), bar(96, 30, 60, 82, 6));
  const terms = any(bar(160, 36, 330, 36, 12), bar(160, 58, 380, 58, 7), bar(160, 76, 300, 76, 7));
  const seal = disc(372, 34, 13);
  const box = roundedRect(560, 44, 650, 100, 6);
  const lid = roundedRect(552, 32, 658, 48, 5);
  const ribbon = any(bar(605, 32, 605, 100, 12), bar(560, 72, 650, 72, 10));
  const bow = any(ring(592, 22, 10, 6), ring(618, 22, 10, 6));
  const next = random(4702);
  const confetti = Array.from({ length: 26 }, () => ({ x: 440 + next() * 270, y: 6 + next() * 100, r: 2 + next() * 3.5, tint: next() }));
  const layers: [Shape, (x: number, y: number) => Rgb][] = [
    [ticket, () => cream],
    [holes, () => [240, 190, 150]],
    [percent, () => deep],
    [terms, (_x, y) => (y < 45 ? orange : [236, 200, 170])],
    [seal, () => [250, 204, 60]],
    [any(box, lid), () => [255, 244, 226]],
    [ribbon, () => deep],
    [bow, () => deep],
  ];
  return encodePng(width, height, (x, y) => {
    // The band: a diagonal shade from orange to a deeper red-orange, with soft stripes.
    const stripe = Math.floor((x + y) / 28) % 2 === 0 ? 0 : 0.06;
    let colour = mix(mix(orange, deep, x / width * 0.7), [255, 255, 255], stripe);
    for (const dot of confetti) {
      const share = coverage(disc(dot.x, dot.y, dot.r), x, y);
      if (share > 0) colour = mix(colour, dot.tint < 0.5 ? [255, 228, 120] : [255, 255, 255], share * 0.9);
    }
    for (const [shape, paint] of layers) {
      const share = coverage(shape, x, y);
      if (share > 0) colour = mix(colour, paint(x, y), share);
    }
    return colour;
  });
}

export const publicRoot = join(dirname(fileURLToPath(import.meta.url)), 'public');

function write(path: string, content: Buffer): void {
  const file = join(publicRoot, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/**
 * Every picture by its path below dev/portal/public/, at twice the largest size it is shown at
 * on a 390-point screen, for sharpness on a 2x display: photos at most 390 by 292 (4:3), the
 * carousel 390 by 166, the coupon banner 358 by 56.
 */
export function pictures(): [path: string, draw: () => Buffer][] {
  return [
    ...Array.from({ length: photoCount }, (_, index): [string, () => Buffer] => [photoPath(index + 1), () => landscape(780, 585, index + 1)]),
    ...topImagePaths.slice(0, 4).map((path, index): [string, () => Buffer] => [path, () => landscape(780, 332, 1000 + index)]),
    [topImagePaths[4], couponBanner],
  ];
}

export function generateImages(): void {
  for (const [path, draw] of pictures()) write(path, draw());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) generateImages();
