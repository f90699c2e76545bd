// Draws the map's marker pin (an orange drop with a white centre, on transparency) at 1x, 2x
// and 3x, the same bytes on every run.
// Run: node --import tsx scripts/generate-map-marker.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chunk } from '../dev/portal/generate-images.ts';

type Rgba = readonly [number, number, number, number];

function encodeRgbaPng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b, a] = pixel(x, y);
      raw.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

const orange: Rgba = [231, 118, 17, 255];
const white: Rgba = [255, 255, 255, 255];

/** Coverage of the pin at a point of the 30 x 40 logical box: a circle on a point at the bottom centre. */
function inside(x: number, y: number): 'pin' | 'dot' | undefined {
  const cx = 15;
  const cy = 14;
  const r = 13;
  const d = Math.hypot(x - cx, y - cy);
  if (d <= 5) return 'dot';
  if (d <= r) return 'pin';
  // The drop's sides run tangent to the circle down to the tip at (15, 40).
  if (y > cy && y <= 40) {
    const halfWidth = ((40 - y) / (40 - cy)) * r * 0.92;
    if (Math.abs(x - cx) <= halfWidth) return 'pin';
  }
  return undefined;
}

function draw(scale: number): Buffer {
  const samples = 4;
  return encodeRgbaPng(30 * scale, 40 * scale, (px, py) => {
    let pin = 0;
    let dot = 0;
    for (let sy = 0; sy < samples; sy += 1) {
      for (let sx = 0; sx < samples; sx += 1) {
        const hit = inside((px + (sx + 0.5) / samples) / scale, (py + (sy + 0.5) / samples) / scale);
        if (hit === 'pin') pin += 1;
        if (hit === 'dot') dot += 1;
      }
    }
    const total = samples * samples;
    const alpha = (pin + dot) / total;
    if (alpha === 0) return [0, 0, 0, 0];
    const share = dot / (pin + dot);
    const mix = (channel: 0 | 1 | 2) => Math.round(orange[channel] * (1 - share) + white[channel] * share);
    return [mix(0), mix(1), mix(2), Math.round(alpha * 255)];
  });
}

const outDir = fileURLToPath(new URL('../public/assets/', import.meta.url));
for (const [scale, folder] of [
  [1, ''],
  [2, '2.0x/'],
  [3, '3.0x/'],
] as const) {
  mkdirSync(outDir + folder, { recursive: true });
  writeFileSync(`${outDir}${folder}map_marker.png`, draw(scale));
}
