import type { SlicedReviewList } from '@domain/entities/sliced-review-list';
import type { ReviewListSortType } from '@domain/values/review-list-sort-type';
import type { SpotId } from '@domain/values/spot-id';

/** A spot's reviews, 20 a page in one of six orders, and the order the user chose last. */
export interface ReviewRepository {
  /** `startIndex` is the 1-based position of the first review wanted. */
  reviews(startIndex: number, sortType: ReviewListSortType, spotId: SpotId): Promise<SlicedReviewList>;
  /** The stored order; failures of the device store reach the caller unchanged. */
  reviewListSortType(): Promise<ReviewListSortType | undefined>;
  saveReviewListSortType(sortType: ReviewListSortType): Promise<void>;
}
