import { RuvelColors } from '@design/ruvel-colors';
import type { Rating } from '@domain/values/rating';
import { decimalText } from '@presentation/helper/decimal-text';

/** Ratings of 4.5 and more stand out in the accent orange. */
export function ratingColor(value: number | undefined): string {
  return value !== undefined && value >= 4.5 ? RuvelColors.brandOrange : RuvelColors.darkBrown;
}

/** "-.-" without a review or without an average, else the average with at least one decimal place. */
export function ratingText(rating: Rating): string {
  if (rating.average === undefined || (rating.reviewCount ?? 0) < 1) return '-.-';
  return decimalText(rating.average);
}
