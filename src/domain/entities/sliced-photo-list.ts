import type { Photo } from '@domain/values/photo';

/** One page of photos and the number of photos that match; the total is absent when the answer's count is no number. */
export class SlicedPhotoList {
  constructor(
    readonly totalCount: number | undefined,
    readonly photos: readonly Photo[],
  ) {}
}
