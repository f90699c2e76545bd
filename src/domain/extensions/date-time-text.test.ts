/*
 * Checks formatDigits against date-fns for digit-only patterns, so both must agree on every sample
 * date, and checks that other text passes through.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatDigits } from './date-time-text';

describe('formatDigits', () => {
  // Local times (TZ=Asia/Tokyo): a padded early morning, a year's last second, a year below 1000.
  const early = new Date(2026, 4, 6, 5, 7, 9);
  const late = new Date(2026, 11, 31, 23, 59, 59);
  const old = new Date(2000, 0, 1, 0, 0, 0);
  // A three-digit year shows whether yyyy is padded: 987 must come out as 0987.
  old.setFullYear(987);

  it.each(['HH:mm', 'MM/dd HH:mm', 'yyyyMMddHHmmss', 'yyyy-MM-dd HH:mm:ss'])('writes "%s" as the date library does', (pattern) => {
    for (const date of [early, late, old]) expect(formatDigits(date, pattern)).toBe(format(date, pattern));
  });

  it('keeps every other character', () => {
    expect(formatDigits(early, 'HH時mm分〜')).toBe('05時07分〜');
  });
});
