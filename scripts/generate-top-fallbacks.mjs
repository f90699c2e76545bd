// Draws the top screen's four shipped main-visual images (shown when the web host's images
// cannot be loaded): simple landscapes, computed pixel by pixel, the same bytes on every run.
//   node scripts/generate-top-fallbacks.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

/**
 * The scenes give sun positions, radii and wave lengths in pixels of this size, but ridge bases,
 * amplitudes and the water line as shares of the height, so a new size shifts them differently.
 */
const width = 750;
const height = 320;
const outDir = fileURLToPath(new URL('../public/assets/', import.meta.url));

/**
 * Holds the CRC-32 remainder of each byte value, worked out bit by bit, so that crc32 needs one
 * lookup per byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the unsigned shift makes it fit writeUInt32BE, which
  // throws on negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk's length counts the data alone, while its checksum covers the type and the data.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  // Each row takes one filter byte plus three bytes per pixel: 750 * 3 + 1 = 2251.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width * 3 + 1)] = 0; // no filter
    pixels.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Blends two colours channel by channel: t = 0 gives a, t = 1 gives b, and halfway between 196 and
 * 236 is 216.
 */
const mix = (a, b, t) => a.map((value, index) => Math.round(value + (b[index] - value) * t));
const clamp01 = (t) => Math.min(1, Math.max(0, t));

/** A seeded generator, so that the stars fall in the same places every time. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    // Math.imul wraps to 32 bits and may come out negative; the unsigned shift brings the state
    // back to 0 or more, so the returned value lies from 0 up to but not including 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** The height of a ridge at x: a sum of waves, as a share of the image height. */
function ridge(x, base, waves) {
  // Heights count downwards from the top, so a positive wave lowers the ridge. Base 0.5 with
  // amplitudes 0.09 and 0.03 stays between 0.38 and 0.62.
  return base + waves.reduce((sum, [amplitude, length, phase]) => sum + amplitude * Math.sin((x / length) * 2 * Math.PI + phase), 0);
}

/**
 * Paints each pixel back to front: sky, sun, stars, water, then the ridges, each step replacing or
 * tinting the colour so far. Sun, water and stars may be left out; layers may not.
 */
function scene({ skyTop, skyBottom, sun, layers, water, stars }) {
  const pixels = Buffer.alloc(width * height * 3);
  const next = random(stars?.seed ?? 1);
  // Each star draws three numbers in turn, for x, y and brightness, so changing the order or
  // number of draws moves the stars. The factor 0.55 keeps them in rows 0 to 175.
  const starPoints = stars === undefined ? [] : Array.from({ length: stars.count }, () => [Math.floor(next() * width), Math.floor(next() * height * 0.55), 0.5 + next() * 0.5]);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let color = mix(skyTop, skyBottom, y / height);
      if (sun !== undefined) {
        // Outside the disc the glow starts at a weight of 0.35 and fades to nothing at radius +
        // glow, 178 pixels from the centre for the sunrise.
        const distance = Math.hypot(x - sun.x, y - sun.y);
        if (distance < sun.radius) color = sun.color;
        else color = mix(color, sun.color, clamp01(1 - (distance - sun.radius) / sun.glow) * 0.35);
      }
      for (const [sx, sy, brightness] of starPoints) {
        // Adding both distances makes a star a plus of five pixels.
        if (Math.abs(x - sx) + Math.abs(y - sy) <= 1) color = mix(color, [255, 255, 240], brightness);
      }
      if (water !== undefined && y > water.top * height) {
        // Runs from 0 at the water line to 1 at the bottom edge, so the far colour lies at the
        // horizon and the near one at the bottom.
        const depth = (y - water.top * height) / (height - water.top * height);
        color = mix(water.near, water.far, 1 - depth);
        const wave = Math.sin(x / 18 + y * 0.9) * Math.sin(y * 0.35);
        if (wave > 0.85) color = mix(color, [255, 255, 255], 0.45);
      }
      for (const layer of layers) {
        // Later layers cover earlier ones, so list the farthest ridge first. The shade deepens
        // below the base and would be full half an image height further down.
        if (y / height > ridge(x, layer.base, layer.waves)) color = mix(layer.color, layer.shade, clamp01((y / height - layer.base) * 2));
      }
      const at = (y * width + x) * 3;
      pixels[at] = color[0];
      pixels[at + 1] = color[1];
      pixels[at + 2] = color[2];
    }
  }
  return png(pixels);
}

const scenes = [
  // Mountains at sunrise.
  {
    skyTop: [255, 196, 140],
    skyBottom: [255, 236, 210],
    sun: { x: 520, y: 150, radius: 38, glow: 140, color: [255, 244, 214] },
    layers: [
      { base: 0.5, waves: [[0.09, 420, 0.4], [0.03, 130, 1.3]], color: [196, 120, 96], shade: [150, 86, 70] },
      { base: 0.68, waves: [[0.06, 300, 2.1], [0.02, 90, 0.2]], color: [120, 72, 60], shade: [84, 48, 42] },
    ],
  },
  // The sea on a clear day.
  {
    skyTop: [96, 170, 232],
    skyBottom: [206, 232, 250],
    sun: { x: 140, y: 70, radius: 30, glow: 110, color: [255, 252, 236] },
    water: { top: 0.62, near: [24, 96, 160], far: [64, 150, 208] },
    layers: [{ base: 0.6, waves: [[0.04, 500, 1.0], [0.015, 120, 0.5]], color: [70, 120, 110], shade: [50, 96, 90] }],
  },
  // Green hills and a forest edge.
  {
    skyTop: [150, 206, 236],
    skyBottom: [228, 244, 236],
    layers: [
      { base: 0.55, waves: [[0.05, 380, 0.9], [0.02, 150, 2.2]], color: [132, 186, 104], shade: [100, 156, 80] },
      { base: 0.7, waves: [[0.04, 260, 2.7], [0.025, 24, 0.0]], color: [58, 118, 66], shade: [36, 86, 48] },
      { base: 0.86, waves: [[0.02, 200, 1.6]], color: [92, 150, 70], shade: [70, 122, 54] },
    ],
  },
  // A summer night with stars.
  {
    skyTop: [28, 30, 74],
    skyBottom: [92, 70, 130],
    sun: { x: 600, y: 80, radius: 24, glow: 90, color: [250, 240, 200] },
    stars: { seed: 20240801, count: 140 },
    layers: [
      { base: 0.66, waves: [[0.07, 460, 2.0], [0.02, 110, 0.7]], color: [44, 40, 82], shade: [30, 26, 60] },
      { base: 0.82, waves: [[0.03, 240, 0.3]], color: [22, 20, 44], shade: [14, 12, 30] },
    ],
  },
];

mkdirSync(outDir, { recursive: true });
// The position in the list decides the file name, top_main_img01.png for the first, so reordering
// scenes swaps the images.
scenes.forEach((settings, index) => {
  const name = `top_main_img0${String(index + 1)}.png`;
  writeFileSync(new URL(name, `file://${outDir}`), scene(settings));
  console.log(`wrote public/assets/${name}`);
});
