/*
 * Pins the edges of a rating's text and colour: an average of 4.3 shows no figure with 0 reviews
 * or with no count, and orange starts at exactly 4.5, with 4.49 still brown.
 */
import { describe, expect, it } from 'vitest';
import { RuvelColors } from '@design/ruvel-colors';
import { Rating } from '@domain/values/rating';
import { ratingColor, ratingText } from './rating-text';

describe('a rating', () => {
  it.each([
    [new Rating(4, 3), '4.0'],
    [new Rating(4.25, 1), '4.25'],
    [new Rating(4.3, 0), '-.-'],
    [new Rating(4.3), '-.-'],
    [new Rating(undefined, 2), '-.-'],
  ])('%o reads "%s"', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  it.each([
    [4.5, RuvelColors.brandOrange],
    [5, RuvelColors.brandOrange],
    [4.49, RuvelColors.darkBrown],
    [undefined, RuvelColors.darkBrown],
  ])('%s is drawn in %s', (value, colour) => {
    expect(ratingColor(value)).toBe(colour);
  });
});
