/*
 * Pins the calendar's date arithmetic to literal days: how many month pages exist and which opens,
 * which 42 days a page lays out, which days take taps or fall in the selection, and where arrow
 * keys and the tab stop land. The functions under test are pure, so the cases share nothing but
 * constant dates and need no order. Dates are built from ISO text, except where a local Date with
 * a time of day is passed in to check that the time is dropped.
 */
import { describe, expect, it } from 'vitest';
import { LocalDate } from '@domain/values/local-date';
import {
  calendarHeaderText,
  calendarHeight,
  calendarPageCount,
  dayKeyTarget,
  initialCalendarPage,
  isDisplayingFirstMonth,
  isDisplayingLastMonth,
  isInRange,
  isTappable,
  monthDelta,
  monthGrid,
  addMonthsToMonthDate,
  selectedRange,
  tabStopDay,
  toLocalDate,
} from './calendar-math';

const day = (text: string): LocalDate => LocalDate.parse(text);

describe('month pages', () => {
  // 20 May 2024 at 15:00 local time.
  const first = toLocalDate(new Date(2024, 4, 20, 15, 0));
  const last = day('2025-05-31');

  it('has one page a month from the first to the last date', () => {
    // May 2024 to May 2025 is 12 months apart; both end months have a page, hence the extra one.
    expect(calendarPageCount(first, last)).toBe(13);
    expect(addMonthsToMonthDate(first, 0).toString()).toBe('2024-05-01');
    expect(addMonthsToMonthDate(first, 12).toString()).toBe('2025-05-01');
    // Month 11 + 14 is passed on as month 25 and has to carry over two year ends to January 2026;
    // the 15th becomes the 1st.
    expect(addMonthsToMonthDate(day('2024-11-15'), 14).toString()).toBe('2026-01-01');
  });

  it.each([
    [undefined, 0],
    ['2024-07-03', 2],
    ['2025-05-20', 12],
    ['2024-04-30', 0],
    ['2023-01-01', 0],
    ['2026-02-01', 12],
  ])('with the selection %s opens page %s', (selected, page) => {
    // The last three rows leave the range and are clamped: April 2024 gives -1 and January 2023
    // gives -16, both raised to 0, while February 2026 gives 21 and is cut to 12, the last of 13
    // pages.
    expect(initialCalendarPage(first, last, selected === undefined ? undefined : day(selected))).toBe(page);
  });

  it('counts months, not days', () => {
    // A single day apart still counts as one month, because the days take no part in the
    // subtraction.
    expect(monthDelta(day('2024-01-31'), day('2024-02-01'))).toBe(1);
    expect(monthDelta(day('2024-12-01'), day('2024-01-31'))).toBe(-11);
  });

  it('knows the first and the last month', () => {
    expect(isDisplayingFirstMonth(day('2024-05-01'), first)).toBe(true);
    expect(isDisplayingFirstMonth(day('2024-06-01'), first)).toBe(false);
    expect(isDisplayingLastMonth(day('2025-04-01'), last)).toBe(false);
    // The last date is the 31st, so a direct comparison would place 1 May before it; the reduction
    // to the first of the month makes this true.
    expect(isDisplayingLastMonth(day('2025-05-01'), last)).toBe(true);
  });

  it.each([
    ['2024-05-01', '2024年5月'],
    ['2025-12-01', '2025年12月'],
  ])('heads %s with %s', (month, text) => {
    expect(calendarHeaderText(day(month))).toBe(text);
  });

  it.each([
    [50, 366],
    [63, 444],
  ])('with rows of %s is %s high', (rowHeight, height) => {
    // 66 + 6 × 50 = 366 and 66 + 6 × 63 = 444.
    expect(calendarHeight(rowHeight)).toBe(height);
  });
});

describe('monthGrid', () => {
  it('starts September 2024 (the 1st a Sunday) with 26 to 31 August', () => {
    // A Sunday is weekday 7, so the offset is 6 and six August days lead; 42 - 6 - 30 leaves six
    // days of October.
    const cells = monthGrid(day('2024-09-01')).map(String);
    expect(cells).toHaveLength(42);
    expect(cells.slice(0, 7)).toEqual(['2024-08-26', '2024-08-27', '2024-08-28', '2024-08-29', '2024-08-30', '2024-08-31', '2024-09-01']);
    expect(cells[41]).toBe('2024-10-06');
  });

  it('fills four rows with February 2021 (a Monday start) and ends with 1 to 14 March', () => {
    const cells = monthGrid(day('2021-02-01')).map(String);
    expect(cells[0]).toBe('2021-02-01');
    expect(cells[27]).toBe('2021-02-28');
    // With offset 0, the 28 days take cells 0 to 27, and the two remaining weeks are still filled.
    expect(cells.slice(28)).toEqual(Array.from({ length: 14 }, (_, index) => `2021-03-${String(index + 1).padStart(2, '0')}`));
  });

  it.each([
    ['2024-02-01', '2024-02-29'],
    ['2100-02-01', '2100-02-28'],
    ['2000-02-01', '2000-02-29'],
  ])('lays out the Gregorian February of %s up to %s', (month, lastDay) => {
    const cells = monthGrid(day(month)).map(String);
    const lastIndex = cells.indexOf(lastDay);
    // A missing day would give index -1 and make the next check read cell 0, so the index is
    // tested first.
    expect(lastIndex).toBeGreaterThan(0);
    expect(cells[lastIndex + 1]?.endsWith('-03-01')).toBe(true);
  });
});

describe('taps and selection', () => {
  const first = toLocalDate(new Date(2024, 4, 20, 15, 0));

  it.each([
    ['2024-05-19', false],
    ['2024-05-20', true],
    ['2024-06-02', true],
    ['2030-01-01', true],
  ])('day %s tappable: %s', (date, tappable) => {
    // The first date carries 15:00, yet its own day counts as tappable since only days are
    // compared.
    expect(isTappable(first, day(date))).toBe(tappable);
  });

  it('selects the run of days over a month end', () => {
    const range = selectedRange(day('2024-05-31'), 3);
    // The term includes the selected day itself, so 3 days from 31 May end on 2 June, and both
    // ends are in range.
    expect(['2024-05-30', '2024-05-31', '2024-06-01', '2024-06-02', '2024-06-03'].map((date) => isInRange(range, day(date)))).toEqual([false, true, true, true, false]);
  });

  it('selects from the 00:00 of a selected date-time', () => {
    const range = selectedRange(toLocalDate(new Date(2024, 4, 31, 18, 30)), 1);
    expect(isInRange(range, day('2024-05-31'))).toBe(true);
    // A term of 1 ends on the day it starts, whatever the hour of the selection.
    expect(isInRange(range, day('2024-06-01'))).toBe(false);
  });

  it('selects nothing without a selected date', () => {
    expect(isInRange(selectedRange(undefined, 3), day('2024-05-31'))).toBe(false);
  });
});

describe('keys on the days', () => {
  const first = day('2024-05-20');
  const may = day('2024-05-01');

  it.each([
    ['ArrowRight', '2024-05-22', '2024-05-23'],
    ['ArrowLeft', '2024-05-22', '2024-05-21'],
    ['ArrowDown', '2024-05-22', '2024-05-29'],
    ['ArrowUp', '2024-05-28', '2024-05-21'],
    // Not before the first date, not out of the month's page.
    ['ArrowLeft', '2024-05-20', undefined],
    ['ArrowUp', '2024-05-22', undefined],
    ['ArrowRight', '2024-05-31', undefined],
    ['ArrowDown', '2024-05-27', undefined],
    ['Enter', '2024-05-22', undefined],
  ])('%s on %s moves to %s', (key, from, to) => {
    // Up from 22 May would reach 15 May, before the first date; down from 27 May would reach 3
    // June, on another page. Enter has no step at all.
    expect(dayKeyTarget(key, day(from), may, first)?.toString()).toBe(to);
  });

  it.each([
    ['the focused day', '2024-05-01', '2024-05-25', '2024-05-28', '2024-05-25'],
    ['the selection without a focused day of the month', '2024-05-01', '2024-04-30', '2024-05-28', '2024-05-28'],
    ['the first date in its month', '2024-05-01', undefined, undefined, '2024-05-20'],
    ['the 1st of a later month', '2024-06-01', undefined, '2024-05-28', '2024-06-01'],
    ['nothing in a month before the first date', '2024-04-01', '2024-04-30', undefined, undefined],
  ])('puts %s in the tab order', (_, month, focused, selected, stop) => {
    const optional = (text: string | undefined) => (text === undefined ? undefined : day(text));
    // A candidate must lie in the shown month and be tappable: 30 April is passed over for May,
    // and for April it is rejected as earlier than 20 May.
    expect(tabStopDay(day(month), first, optional(focused), optional(selected))?.toString()).toBe(stop);
  });
});
