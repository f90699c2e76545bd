import type { Photo, ReviewId, SpotId } from './route-values';

export interface PhotoGalleryDetailPageArgumentsFields {
  readonly initialIndex: number;
  /** The number of photos of the gallery. */
  readonly totalCount: number;
  /** The photos already loaded. */
  readonly photos?: readonly Photo[] | undefined;
  readonly reviewId?: ReviewId | undefined;
  readonly spotId?: SpotId | undefined;
}

/** The arguments of its route: the photo shown first and the gallery it belongs to (a review or a spot). */
export class PhotoGalleryDetailPageArguments {
  readonly initialIndex: number;
  readonly totalCount: number;
  readonly photos: readonly Photo[] | undefined;
  readonly reviewId: ReviewId | undefined;
  readonly spotId: SpotId | undefined;

  constructor(fields: PhotoGalleryDetailPageArgumentsFields) {
    this.initialIndex = fields.initialIndex;
    this.totalCount = fields.totalCount;
    this.photos = fields.photos;
    this.reviewId = fields.reviewId;
    this.spotId = fields.spotId;
  }
}
