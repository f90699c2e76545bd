/*
 * Checks that `formatWithCommas` groups integer digits by three, keeps the minus sign apart from
 * the grouping and writes at most three decimals.
 */
import { describe, expect, it } from 'vitest';
import { NumberFormatHelper } from './number-format-helper';

describe('NumberFormatHelper', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [1234567, '1,234,567'],
    [-15, '-15'],
    [-1234, '-1,234'],
    [1234.5, '1,234.5'],
    [0.12345, '0.123'],
  ])('writes %d as %s', (number, text) => {
    expect(NumberFormatHelper.shared.formatWithCommas(number)).toBe(text);
  });
});
