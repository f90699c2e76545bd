/*
 * Runs topImageLoader with a real ServiceContainer and LazyCode while the test itself releases
 * each wait: drawFrame ends the wait for the frame, grantIdle the wait for idle time, and a
 * counted fake takes the place of the code import. The order matters, because the idle callback is
 * queued only once the frame is drawn; granting idle first would find an empty queue and leave the
 * image waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceContainer, builtFromCode } from '@application/service-container';
import { ImageCacheManagerToken } from '@application/service-tokens';
import { ManualFrameScheduler } from '@platform/frame-scheduler';
import type { ImageCacheManager } from '@platform/image-cache/image-cache-manager';
import { LazyCode } from '@platform/navigation/lazy-code';
import { topImageLoader } from './top-image-loader';

function setUp(failures = 0) {
  const getFile = vi.fn((url: string) => Promise.resolve(new Blob([url])));
  let imports = 0;
  const code = new LazyCode(() => {
    imports += 1;
    // The count rises before the comparison, so with failures = 1 the first import sees 1 <= 1 and
    // rejects, and the second sees 2 <= 1 and resolves.
    return imports <= failures ? Promise.reject(new Error('offline')) : Promise.resolve({ getFile } as unknown as ImageCacheManager);
  });
  const services = new ServiceContainer([builtFromCode(ImageCacheManagerToken, code, (manager) => manager)]);
  const frames = new ManualFrameScheduler();
  const idlePeriods: (() => void)[] = [];
  const idle = { whenIdle: (callback: () => void) => idlePeriods.push(callback) };
  const grantIdle = () => {
    for (const callback of idlePeriods.splice(0)) callback();
  };
  return { load: topImageLoader(services, frames, idle), frames, grantIdle, idlePeriods, getFile, imports: () => imports };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the top screen images', () => {
  it('wait for the frame and an idle period after it before the image cache code loads, once for every image', async () => {
    const { load, frames, grantIdle, idlePeriods, getFile, imports } = setUp();
    const images = [load('https://images.example/a.jpg'), load('https://images.example/b.jpg')];
    await settle();
    expect(imports()).toBe(0);
    // Two images but one frame callback: the second load finds the promise the first one stored
    // and starts no wait of its own.
    expect(frames.pending).toBe(1);
    expect(idlePeriods).toHaveLength(0);
    frames.drawFrame();
    await settle();
    expect(imports()).toBe(0);
    grantIdle();
    const blobs = await Promise.all(images);
    expect(await Promise.all(blobs.map((blob) => blob.text()))).toEqual(['https://images.example/a.jpg', 'https://images.example/b.jpg']);
    await load('https://images.example/c.jpg');
    expect(imports()).toBe(1);
    expect(getFile).toHaveBeenCalledTimes(3);
  });

  it('fail while the code cannot load, and the next image asks for it again', async () => {
    const { load, frames, grantIdle, getFile, imports } = setUp(1);
    const first = load('https://images.example/a.jpg');
    frames.drawFrame();
    grantIdle();
    await expect(first).rejects.toThrow('offline');
    // The rejection has cleared the stored promise, so this load waits for a new frame and a new
    // idle period.
    const second = load('https://images.example/a.jpg');
    frames.drawFrame();
    grantIdle();
    await expect(second).resolves.toBeInstanceOf(Blob);
    expect(imports()).toBe(2);
    expect(getFile).toHaveBeenCalledTimes(1);
  });
});
