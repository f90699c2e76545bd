import type { ServiceContainer } from '@application/service-container';
import { ImageCacheManagerToken } from '@application/service-tokens';
import type { FrameScheduler } from '@platform/frame-scheduler';
import type { IdleScheduler } from '@platform/idle-scheduler';
import type { ImageCacheManager } from '@platform/image-cache/image-cache-manager';
import type { ImageLoader } from '@presentation/widgets/organisms/top-image';

/**
 * The top screen's images through the image cache, whose code stays out of the first frame: the
 * first image asks for it in the first idle period after the next frame (the screen's first frame
 * draws before the code is fetched), and every image waits for it. A code load that
 * fails (offline) fails the images that waited, and the next image asks again.
 */
export function topImageLoader(services: Pick<ServiceContainer, 'getLoaded'>, frames: FrameScheduler, idle: IdleScheduler): ImageLoader {
  let manager: Promise<ImageCacheManager> | undefined;
  const loadManager = (): Promise<ImageCacheManager> =>
    new Promise<void>((resolve) => {
      frames.afterNextFrame(() => {
        idle.whenIdle(resolve);
      });
    }).then(() => services.getLoaded(ImageCacheManagerToken));
  return async (url) => {
    manager ??= loadManager().catch((error: unknown) => {
      manager = undefined;
      throw error;
    });
    return (await manager).getFile(url);
  };
}
