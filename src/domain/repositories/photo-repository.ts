import type { SlicedPhotoList } from '@domain/entities/sliced-photo-list';
import type { ReviewId } from '@domain/values/review-id';
import type { SpotId } from '@domain/values/spot-id';

/** The photos of a spot, or of one review, 20 a page. */
export interface PhotoRepository {
  /** `startIndex` is the 1-based position of the first photo wanted. */
  photos(startIndex: number, spotId: SpotId | undefined, options?: { readonly reviewId?: ReviewId | undefined }): Promise<SlicedPhotoList>;
}
