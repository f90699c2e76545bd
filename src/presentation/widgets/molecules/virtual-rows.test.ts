import { describe, expect, it } from 'vitest';
import { keepsViewportOnResize } from './virtual-rows';

describe('keepsViewportOnResize', () => {
  it.each([
    { case: 'the empty strip row at the top of an unscrolled list', start: 0, end: 0, offset: 0, first: false, expected: false },
    { case: 'the strip row at the top, measured first', start: 0, end: 0, offset: 0, first: true, expected: false },
    { case: 'a row below the top edge', start: 300, end: 565, offset: 200, first: true, expected: false },
    { case: 'a row wholly above the top edge', start: 0, end: 185, offset: 700, first: false, expected: true },
    { case: 'a row across the top edge, measured again', start: 450, end: 723, offset: 700, first: false, expected: false },
    { case: 'a row across the top edge, measured first', start: 450, end: 723, offset: 700, first: true, expected: true },
  ])('$case: $expected', ({ start, end, offset, first, expected }) => {
    expect(keepsViewportOnResize({ start, end }, offset, first)).toBe(expected);
  });
});
