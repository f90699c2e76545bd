/*
 * Formats the points and review count shown in the plans tab, with thousands separators.
 */
import type { Plan } from '@domain/entities/plan';
import type { Rating } from '@domain/values/rating';
import { NumberFormatHelper } from '@domain/extensions/number-format-helper';

/** "1,500ポイント〜たまる"; empty without points or with 0. */
export function pointsText(plan: Plan): string {
  const points = plan.point.points;
  return points === undefined || points === 0 ? '' : `${NumberFormatHelper.shared.formatWithCommas(points)}ポイント〜たまる`;
}

/**
 * 1234 reviews give "(1,234件)"; a rating without a count gives "(0件)".
 */
export function reviewCountText(rating: Rating): string {
  return `(${NumberFormatHelper.shared.formatWithCommas(rating.reviewCount ?? 0)}件)`;
}
