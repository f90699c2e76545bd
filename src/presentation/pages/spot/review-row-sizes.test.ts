/*
 * Checks how measured card heights turn into estimates for cards not measured yet, feeding heights
 * through rememberCard and reading them back through card, with a new instance per scenario so no
 * measurement carries over.
 */
import { describe, expect, it } from 'vitest';
import { cardEstimate, ReviewRowSizes } from './review-row-sizes';

describe('ReviewRowSizes', () => {
  it('estimates a card at the mean of the cards of its shape, and a shape not measured yet at the card measured last', () => {
    const sizes = new ReviewRowSizes();
    expect(sizes.card('photo')).toBe(cardEstimate);
    sizes.rememberCard('1', 'photo', 247, 390);
    sizes.rememberCard('2', 'text', 201, 390);
    sizes.rememberCard('3', 'photo', 241, 390);
    sizes.rememberCard('4', 'text', 207, 390);
    // Photo gives (247 + 241) / 2 = 244 and text (201 + 207) / 2 = 204, both different from the
    // last height, 207.
    expect([sizes.card('photo'), sizes.card('text')]).toEqual([244, 204]);

    const fresh = new ReviewRowSizes();
    fresh.rememberCard('1', 'text', 201, 390);
    expect(fresh.card('photo')).toBe(201);
  });

  it.each([
    {
      case: 'counts a card measured again once, at its latest height',
      measured: [['1', 190, 390], ['2', 210, 390], ['1', 200, 390], ['1', 200, 390]],
      expected: 205,
    },
    {
      case: 'starts its means again at a new width, and ignores empty rows',
      measured: [['1', 201, 390], ['2', 175, 320], ['3', 0, 320]],
      expected: 175,
    },
  ] as const)('$case', ({ measured, expected }) => {
    const sizes = new ReviewRowSizes();
    // In the first case the total goes 190, 400, 410, 410 over two keys, hence 205.
    for (const [key, size, width] of measured) sizes.rememberCard(key, 'text', size, width);
    expect(sizes.card('text')).toBe(expected);
  });
});
