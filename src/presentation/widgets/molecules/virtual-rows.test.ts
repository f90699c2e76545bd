/*
 * Checks the two pure calculations behind the virtual list's scrolling with plain numbers and
 * strings, so neither a DOM nor a virtualizer is needed. One decides whether a resized row shifts
 * the scroll position, the other how far the list can scroll.
 */
import { describe, expect, it } from 'vitest';
import { committedMaxScrollOffset, keepsViewportOnResize } from './virtual-rows';

describe('keepsViewportOnResize', () => {
  // For the row from 450 to 723 at offset 700, the top is above the edge and the bottom below it,
  // so `first` alone decides. The row at 0 with offset 0 fails the strict "above" test even when
  // measured first.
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

describe('committedMaxScrollOffset', () => {
  // 2450 less 700 gives 1750, while 300 less 700 is negative and is held at 0. An empty height
  // parses to NaN and gives undefined, which lets the caller tell "unknown" from "cannot scroll".
  it.each([
    { case: 'rows taller than the viewport', height: '2450px', viewport: 700, expected: 1750 },
    { case: 'a fractional height from estimates', height: '1000.5px', viewport: 600, expected: 400.5 },
    { case: 'rows shorter than the viewport', height: '300px', viewport: 700, expected: 0 },
    { case: 'a viewport not observed yet', height: '2450px', viewport: undefined, expected: undefined },
    { case: 'a box whose height is not committed yet', height: '', viewport: 700, expected: undefined },
  ])('$case: $expected', ({ height, viewport, expected }) => {
    expect(committedMaxScrollOffset(height, viewport)).toBe(expected);
  });
});
