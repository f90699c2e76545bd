/*
 * Pins down the calendar arithmetic, ordering and parsing of LocalDate, then the reading and
 * writing of zone-less date texts as local time. Computed days are compared as ISO text, so a
 * failure shows the day itself. One group switches the process zone to prove that day counts do
 * not depend on 24-hour days.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatLocalDateTime, parseLocalDate, parseLocalDateTime } from '@domain/extensions/date-time-text';
import { LocalDate } from './local-date';

describe('LocalDate', () => {
  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-01-01', 365, '2027-01-01'],
  ])('%s plus %i days is %s', (start, days, end) => {
    expect(LocalDate.parse(start).addDays(days).toString()).toBe(end);
  });

  // The day is cut to the target month's last one: 31 January plus one month gives 28 February
  // instead of spilling into March.
  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2026-12-15', 12, '2027-12-15'],
    ['2024-03-31', -1, '2024-02-29'],
  ])('%s plus %i months is %s', (start, months, end) => {
    expect(LocalDate.parse(start).addMonths(months).toString()).toBe(end);
  });

  // In the first pair the later date has the smaller month and day, so the year must be compared
  // first.
  it.each([
    ['2026-12-31', '2027-01-01'],
    ['2026-01-31', '2026-02-01'],
    ['2026-02-09', '2026-02-10'],
    ['2025-12-01', '2026-01-31'],
  ])('puts %s before %s, and each day equal to itself only', (early, late) => {
    const [first, second] = [LocalDate.parse(early), LocalDate.parse(late)];
    expect([first.isBefore(second), first.isAfter(second), second.isBefore(first), second.isAfter(first)]).toEqual([true, false, false, true]);
    expect([first.equals(LocalDate.parse(early)), first.equals(second), first.isBefore(LocalDate.parse(early))]).toEqual([true, false, false]);
    expect(first.compareTo(second)).toBeLessThan(0);
  });

  it('knows weekdays from Monday (1) to Sunday (7) and month lengths', () => {
    expect(LocalDate.parse('2026-12-21').weekday).toBe(1);
    expect(LocalDate.parse('2026-12-27').weekday).toBe(7);
    expect(LocalDate.parse('2024-02-10').daysInMonth).toBe(29);
  });

  it.each(['2026-02-30', '2026-2-03', '2026-02-03T00:00:00', ''])('reads no date from %j', (text) => {
    expect(LocalDate.tryParse(text)).toBeUndefined();
  });

  describe('in a zone with daylight saving', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    it('counts calendar days across the change of clocks', () => {
      process.env.TZ = 'America/New_York';
      const before = LocalDate.parse('2026-03-07');
      expect(before.addDays(2).toString()).toBe('2026-03-09');
      // Clocks go forward on 8 March, so these two midnights lie 47 hours apart; whole 24-hour
      // steps would count one day.
      expect(before.daysUntil(LocalDate.parse('2026-03-09'))).toBe(2);
      expect(LocalDate.fromDate(LocalDate.parse('2026-03-08').toDate()).toString()).toBe('2026-03-08');
      expect(parseLocalDate('2026-11-01T00:30:00').toString()).toBe('2026-11-01');
    });
  });
});

describe('portal date texts', () => {
  it('reads zone-less ISO texts as local time', () => {
    const date = parseLocalDateTime('2026-12-21T09:30:15.250');
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([2026, 12, 21, 9, 30, 15, 250]);
    expect(formatLocalDateTime(date)).toBe('2026-12-21T09:30:15.250');
    expect(parseLocalDate('2026-12-21').toString()).toBe('2026-12-21');
  });

  // The first three do not match the expected form. The last two do, but 30 February rolls over to
  // 2 March and hour 24 exceeds 23, so the check after building the date rejects them.
  it.each(['2026-12-21T09:30:00Z', '2026-12-21T09:30:00+09:00', '2026/12/21', '2026-02-30T00:00:00', '2026-12-21T24:00:00'])('fails on %j', (text) => {
    expect(() => parseLocalDateTime(text)).toThrow();
  });
});
