// Draws the top screen's four shipped main-visual images (shown when the web host's images
// cannot be loaded): simple landscapes, computed pixel by pixel, the same bytes on every run.
// Run: node --import tsx scripts/generate-top-fallbacks.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../dev/portal/generate-images.ts';

type Rgb = readonly [number, number, number];

interface Ridge {
  /** Mean height, as a share of the image height from the top. */
  readonly base: number;
  /** Amplitude (share of the height), wave length (px) and phase of each wave. */
  readonly waves: readonly (readonly [number, number, number])[];
  readonly color: Rgb;
  readonly shade: Rgb;
}

interface Scene {
  readonly skyTop: Rgb;
  readonly skyBottom: Rgb;
  readonly sun?: { readonly x: number; readonly y: number; readonly radius: number; readonly glow: number; readonly color: Rgb };
  readonly water?: { readonly top: number; readonly near: Rgb; readonly far: Rgb };
  readonly stars?: { readonly seed: number; readonly count: number };
  readonly layers: readonly Ridge[];
}

const width = 750;
const height = 320;
const outDir = fileURLToPath(new URL('../public/assets/', import.meta.url));

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [Math.round(a[0] + (b[0] - a[0]) * t), Math.round(a[1] + (b[1] - a[1]) * t), Math.round(a[2] + (b[2] - a[2]) * t)];
const clamp01 = (t: number): number => Math.min(1, Math.max(0, t));

/** A seeded generator, so that the stars fall in the same places every time. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function ridgeAt(x: number, ridge: Ridge): number {
  return ridge.base + ridge.waves.reduce((sum, [amplitude, length, phase]) => sum + amplitude * Math.sin((x / length) * 2 * Math.PI + phase), 0);
}

function draw(scene: Scene): Buffer {
  const next = random(scene.stars?.seed ?? 1);
  const stars = Array.from({ length: scene.stars?.count ?? 0 }, () => [Math.floor(next() * width), Math.floor(next() * height * 0.55), 0.5 + next() * 0.5] as const);
  return encodePng(width, height, (x, y) => {
    let color = mix(scene.skyTop, scene.skyBottom, y / height);
    const { sun, water } = scene;
    if (sun !== undefined) {
      const distance = Math.hypot(x - sun.x, y - sun.y);
      color = distance < sun.radius ? sun.color : mix(color, sun.color, clamp01(1 - (distance - sun.radius) / sun.glow) * 0.35);
    }
    for (const [sx, sy, brightness] of stars) {
      if (Math.abs(x - sx) + Math.abs(y - sy) <= 1) color = mix(color, [255, 255, 240], brightness);
    }
    for (const layer of scene.layers) {
      if (y / height > ridgeAt(x, layer)) color = mix(layer.color, layer.shade, clamp01((y / height - layer.base) * 2));
    }
    // The sea lies in front of the far shore.
    if (water !== undefined && y > water.top * height) {
      const depth = (y - water.top * height) / (height - water.top * height);
      color = mix(water.near, water.far, 1 - depth);
      if (Math.sin(x / 18 + y * 0.9) * Math.sin(y * 0.35) > 0.85) color = mix(color, [255, 255, 255], 0.45);
    }
    return color;
  });
}

const scenes: readonly Scene[] = [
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
scenes.forEach((scene, index) => {
  const name = `top_main_img0${String(index + 1)}.png`;
  writeFileSync(`${outDir}${name}`, draw(scene));
  console.log(`wrote public/assets/${name}`);
});
