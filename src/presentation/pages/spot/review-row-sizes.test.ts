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
    expect([sizes.card('photo'), sizes.card('text')]).toEqual([244, 204]);

    const fresh = new ReviewRowSizes();
    fresh.rememberCard('1', 'text', 201, 390);
    expect(fresh.card('photo')).toBe(201);
  });

  it('counts a card measured again once, at its latest height', () => {
    const sizes = new ReviewRowSizes();
    sizes.rememberCard('1', 'text', 190, 390);
    sizes.rememberCard('2', 'text', 210, 390);
    sizes.rememberCard('1', 'text', 200, 390);
    sizes.rememberCard('1', 'text', 200, 390);
    expect(sizes.card('text')).toBe(205);
  });

  it('starts its means again at a new width, and ignores empty rows', () => {
    const sizes = new ReviewRowSizes();
    sizes.rememberCard('1', 'text', 201, 390);
    sizes.rememberCard('2', 'text', 175, 320);
    sizes.rememberCard('3', 'text', 0, 320);
    expect(sizes.card('text')).toBe(175);
  });
});
