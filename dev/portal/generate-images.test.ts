/*
 * Redraws a sample of the generated pictures in memory and checks their dimensions and their bytes
 * against the files on disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pictures, publicRoot } from './generate-images';

/** Width and height from a PNG's header. */
function size(png: Buffer): [number, number] {
  // Signature (8 bytes), chunk length (4) and type (4) come first, so IHDR's width starts at 16.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('the generated pictures', () => {
  const drawn = new Map(pictures());
  it.each([
    ['/img/photos/photo-001.png', [780, 585]],
    ['/img/photos/photo-048.png', [780, 585]],
    ['/ruvel/doc/app/nvk/images/top_main_img03.png', [780, 332]],
    ['/ruvel/doc/app/nvk/images/top_coupon_bnr.png', [716, 112]],
  ])('%s is drawn at twice its display size, byte for byte as committed', (path, expected) => {
    const draw = drawn.get(path);
    if (draw === undefined) throw new Error(`No picture ${path}.`);
    const bytes = draw();
    expect(size(bytes)).toEqual(expected);
    // This compares compressed bytes, so different deflate output fails even when the pixels
    // match.
    expect(bytes.equals(readFileSync(join(publicRoot, path)))).toBe(true);
  });
});
