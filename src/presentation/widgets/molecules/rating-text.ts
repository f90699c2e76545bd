import { RuvelColors } from '@design/ruvel-colors';

/** Ratings of 4.5 and more stand out in the accent orange. */
export function ratingColor(value: number | undefined): string {
  return value !== undefined && value >= 4.5 ? RuvelColors.brandOrange : RuvelColors.darkBrown;
}

/** The shortest decimal form with at least one digit after the point: 4 → "4.0", 4.25 → "4.25". */
export function averageText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
