import type { Plan } from '@domain/entities/plan';
import type { Rating } from '@domain/values/rating';
import { NumberFormatHelper } from '@domain/extensions/number-format-helper';
import { averageText } from '@presentation/widgets/molecules/rating-text';

/** "1,500ポイント〜たまる"; empty without points or with 0. */
export function pointsText(plan: Plan): string {
  const points = plan.point.points;
  return points === undefined || points === 0 ? '' : `${NumberFormatHelper.shared.formatWithCommas(points)}ポイント〜たまる`;
}

/** The header's average: "-.-" without a review; a spot with reviews but no average shows "-.-" too. */
export function headerAverageText(rating: Rating): string {
  const reviewCount = rating.reviewCount ?? 0;
  return reviewCount < 1 || rating.average === undefined ? '-.-' : averageText(rating.average);
}

export function reviewCountText(rating: Rating): string {
  return `(${NumberFormatHelper.shared.formatWithCommas(rating.reviewCount ?? 0)}件)`;
}
