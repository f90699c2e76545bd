/*
 * Turns the JSON answer of the review list into a `SlicedReviewList`. `fromJson` reads the counts
 * as text and hands the review objects to `ReviewPartialWebResponse`; `toSlicedReviewList` later
 * converts the numbers and asks the stored reviews for their domain form. The top-level keys read
 * here are optional, so an answer without reviews still gives a list.
 */
import { SlicedReviewList } from '@domain/entities/sliced-review-list';
import { Rating } from '@domain/values/rating';
import type { WebResponse } from '@infrastructure/web/core/web-request';
import { apiAnswer } from './api-response';
import { decimalOrAbsent, wholeNumberOrAbsent } from './number-text';
import { ReviewPartialWebResponse } from './review-partial-web-response';

interface SpotInfoRecord {
  readonly totalEval: string;
  readonly totalReviews: string;
}

/** The answer of the review list. */
export class Oua4612WebResponse implements WebResponse {
  private constructor(
    readonly kuchikomiCnt: string | undefined,
    readonly spotInfo: SpotInfoRecord | undefined,
    readonly kuchikomiInfo: readonly ReviewPartialWebResponse[] | undefined,
  ) {}

  /** Tests "result", then reads the answer; a present "spotInfo" needs both of its texts. */
  static fromJson(json: unknown): Oua4612WebResponse {
    const answer = apiAnswer(json);
    const spotInfo = answer.optionalObject('spotInfo');
    return new Oua4612WebResponse(
      answer.optionalString('kuchikomiCnt'),
      spotInfo === undefined ? undefined : { totalEval: spotInfo.requiredString('totalEval'), totalReviews: spotInfo.requiredString('totalReviews') },
      answer.optionalObjectList('kuchikomiInfo')?.map((item) => ReviewPartialWebResponse.fromJson(item)),
    );
  }

  /**
   * Without "spotInfo" the rating is `undefined`, not a `Rating` of zero. When present, it gets
   * the average and the total but no counts per point.
   */
  toSlicedReviewList(): SlicedReviewList {
    // The review count has no separators removed here, unlike the spot detail's.
    const rating = this.spotInfo === undefined ? undefined : new Rating(decimalOrAbsent(this.spotInfo.totalEval), wholeNumberOrAbsent(this.spotInfo.totalReviews));
    // A missing count means 0, whereas a present text is left to `wholeNumberOrAbsent`. The count
    // is the portal's total, so it can exceed the reviews listed: '23' may come with two.
    const totalCount = this.kuchikomiCnt === undefined ? 0 : wholeNumberOrAbsent(this.kuchikomiCnt);
    return new SlicedReviewList(
      rating,
      totalCount,
      (this.kuchikomiInfo ?? []).map((item) => item.toReview()),
    );
  }
}
