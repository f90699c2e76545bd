/*
 * Gives component tests a service container whose image cache downloads nothing, and a complete
 * review to vary. WithServices registers the cache under ImageCacheManagerToken, ahead of any
 * further services a test adds. The cache notes each getFile call and then either rejects or stays
 * pending, so a test decides by URL which outcome a view meets.
 */
import type { ReactNode } from 'react';
import { asValue, ServiceContainer, ServiceContainerContext, type ServiceDefinition } from '@application/service-container';
import { ImageCacheManagerToken } from '@application/service-tokens';
import { ImageCacheManager } from '@platform/image-cache/image-cache-manager';
import { MemoryFileStore } from '@platform/image-cache/file-store';
import { Review, type ReviewFields } from '@domain/entities/review';
import { Age } from '@domain/values/age-range';
import { Photo } from '@domain/values/photo';
import { ReviewId } from '@domain/values/review-id';

/** An image cache whose downloads never finish, except those of the URLs given as broken, which fail. */
export class FakeImageCache extends ImageCacheManager {
  readonly requested: string[] = [];
  /** The signals the views gave with their requests, in the same order. */
  readonly signals: (AbortSignal | undefined)[] = [];

  constructor(private readonly broken: readonly string[] = []) {
    // The base class needs a file service and a store; getFile below uses neither.
    super({
      fileService: { concurrentFetches: 1, get: () => Promise.reject(new Error('No downloads in tests.')) },
      store: new MemoryFileStore(),
    });
  }

  override getFile(url: string, signal?: AbortSignal): Promise<Blob> {
    // Both lists are filled before the outcome is chosen, so index i in one matches index i in the
    // other, broken URLs included.
    this.requested.push(url);
    this.signals.push(signal);
    if (this.broken.includes(url)) return Promise.reject(new Error(`${url} is broken.`));
    // Never settles, so a test must not await it.
    return new Promise<Blob>(() => undefined);
  }
}

/** Renders views inside a container holding the image cache and any further services. */
export function WithServices({ images = new FakeImageCache(), services = [], children }: { images?: ImageCacheManager; services?: readonly ServiceDefinition<unknown>[]; children: ReactNode }) {
  // Built anew on every render; a test that wants to read `requested` has to pass in its own
  // cache.
  const container = new ServiceContainer([asValue(ImageCacheManagerToken, images), ...services]);
  return <ServiceContainerContext value={container}>{children}</ServiceContainerContext>;
}

/**
 * The changes are spread last, so they win over the defaults, even where a field is given as
 * undefined. review('1') has the id r1 and the nickname ニック1.
 */
export function review(id: string, changes: Partial<ReviewFields> = {}): Review {
  return new Review({
    id: new ReviewId(`r${id}`),
    title: `タイトル${id}`,
    comment: `コメント${id}`,
    rating: 4,
    rawTravelDate: '201903',
    rawPostedDate: '20190412',
    photo: new Photo(''),
    photoCount: undefined,
    nickName: `ニック${id}`,
    sex: undefined,
    age: new Age(undefined),
    familyMembers: [],
    childAges: [],
    isReserved: false,
    facilities: [],
    companion: undefined,
    congestion: undefined,
    stayTime: undefined,
    numberOfPeople: undefined,
    ...changes,
  });
}
