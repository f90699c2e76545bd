import type { Rating } from '@domain/values/rating';
import type { Review } from './review';

/** One page of a spot's reviews with the spot's rating and the number of its reviews. */
export class SlicedReviewList {
  constructor(
    /** Absent when the answer carries no spot information. */
    readonly rating: Rating | undefined,
    /** 0 when the answer gives no count; absent when the count is no number. */
    readonly totalCount: number | undefined,
    readonly reviews: readonly Review[],
  ) {}
}
