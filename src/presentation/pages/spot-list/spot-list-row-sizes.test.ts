/*
 * Checks the heights SpotListRowSizes gives for unmeasured rows, and how remembered measurements
 * replace them.
 */
import { describe, expect, it } from 'vitest';
import { SpotListRowSizes, spotRowGap, stripEstimate } from './spot-list-row-sizes';

describe('SpotListRowSizes', () => {
  // Unmeasured spot rows are the photo band plus 119, rounded: at 390 wide, 390 × 28 / 75 = 145.6,
  // so 264.6 becomes 265; at 320 wide, 238.47 becomes 238.
  it.each([
    { case: 'no strip', index: 0, hasStrip: false, width: 390, expected: 0 },
    { case: 'a strip not measured yet', index: 0, hasStrip: true, width: 390, expected: stripEstimate },
    { case: 'the first spot row on a 390-wide list', index: 1, hasStrip: true, width: 390, expected: 265 },
    { case: 'a later spot row carries the gap', index: 2, hasStrip: true, width: 390, expected: 265 + spotRowGap },
    { case: 'a 320-wide list has a lower photo band', index: 1, hasStrip: false, width: 320, expected: 238 },
  ])('estimates $case', ({ index, hasStrip, width, expected }) => {
    expect(new SpotListRowSizes().estimate({ index, hasStrip, width })).toBe(expected);
  });

  it('estimates with the sizes measured last, for the same width only', () => {
    const sizes = new SpotListRowSizes();
    sizes.remember(0, 207, 390);
    // Row 3 includes the gap of 8, so 272 is stored: row 1 gets 272 and row 5 gets 280 again.
    sizes.remember(3, 280, 390);
    expect(sizes.estimate({ index: 0, hasStrip: true, width: 390 })).toBe(207);
    expect(sizes.estimate({ index: 1, hasStrip: true, width: 390 })).toBe(280 - spotRowGap);
    expect(sizes.estimate({ index: 5, hasStrip: true, width: 390 })).toBe(280);
    // At 430 wide the stored height doesn't apply and the formula is used: 160.53 + 119 rounds to
    // 280, plus the gap gives 288.
    expect(sizes.estimate({ index: 5, hasStrip: true, width: 430 })).not.toBe(280);
    // A strip row that is empty for now tells nothing of the strip's height.
    sizes.remember(0, 0, 390);
    expect(sizes.estimate({ index: 0, hasStrip: true, width: 390 })).toBe(207);
    expect(sizes.estimate({ index: 0, hasStrip: false, width: 390 })).toBe(0);
  });
});
