/*
 * Checks the picker's model and its cell helpers against a clock fixed at 10 May 2024, 10:00, so
 * limits and colours have exact expected values. The first suite drives the model through date
 * selection, holiday loading and the acceptance check, with a fake repository whose answer a test
 * can swap. The second calls the cell functions directly with the same clock and two chosen
 * holidays.
 */
import { describe, expect, it } from 'vitest';
import { NuvikNetworkException } from '@domain/exceptions/nuvik-exception';
import type { HolidayRepository } from '@domain/repositories/holiday-repository';
import { LocalDate } from '@domain/values/local-date';
import { SearchDateTarget } from '@domain/values/search-date-target';
import { FixedClock } from '@presentation/pages/prefecture-list/fixtures';
import { dayTextColor, pastStartDateMessage, rangeColor } from './date-cells';
import { DatePageModel } from './date-page-model';

class FakeHolidayRepository implements HolidayRepository {
  calls = 0;
  /**
   * Replaceable per test, so one repository can first reject and then succeed on the retry.
   */
  answer: () => Promise<LocalDate[]> = () => Promise.resolve([LocalDate.of(2024, 5, 3), LocalDate.of(2024, 5, 4)]);
  holidays(): Promise<LocalDate[]> {
    this.calls += 1;
    return this.answer();
  }
}

/** 10 May 2024, 10:00. */
const clock = new FixedClock(new Date(2024, 4, 10, 10, 0, 0));
/**
 * Month comes first and the year last, so most cases can leave out 2024.
 */
const day = (month: number, date: number, year = 2024) => LocalDate.of(year, month, date);
const decided = (start: LocalDate, dayCount: number) => new SearchDateTarget(true, start, dayCount);
/**
 * An explicit undefined target still allows a repository to be passed, and the default repository
 * is created anew for each call.
 */
const modelOf = (target?: SearchDateTarget, repository = new FakeHolidayRepository()) => new DatePageModel(target, clock, repository);

describe('DatePageModel', () => {
  it('starts undecided on today for one day without a target, and offers up to the end of May next year', () => {
    const model = modelOf();
    expect(model.target.equals(new SearchDateTarget(false, day(5, 10), 1))).toBe(true);
    expect(model.decidedDateDisplayText).toBe('5月10日から1日間、指定しない');
    expect(model.lastDate.toString()).toBe('2025-05-31');
    expect(model.minusButtonIsEnabled).toBe(false);
  });

  it.each([
    { case: '30 May 2025 with 5 days is cut to 2', start: day(5, 30, 2025), count: 5, after: 2, plus: false },
    { case: '29 May 2025 allows 3 days at most', start: day(5, 29, 2025), count: 3, after: 3, plus: false },
    { case: 'June 2024 stops at 31 days', start: day(6, 1), count: 31, after: 31, plus: false },
    { case: 'June 2024 at 30 days may grow', start: day(6, 1), count: 30, after: 30, plus: true },
  ])('keeps the run within the last date: $case', ({ start, count, after, plus }) => {
    // The model starts on 1 June 2024 with the full count, so any cut must come from selectDate.
    // From 30 May 2025 only the 30th and 31st remain before the last date, which turns 5 days into
    // 2.
    const model = modelOf(decided(day(6, 1), count));
    model.selectDate(start);
    expect(model.target.dayCount).toBe(after);
    expect(model.plusButtonIsEnabled).toBe(plus);
  });

  it('keeps the holidays and the error of a failed load; a retry clears it silently first', async () => {
    const repository = new FakeHolidayRepository();
    repository.answer = () => Promise.reject(new NuvikNetworkException());
    const model = modelOf(undefined, repository);
    let notified = 0;
    model.addListener(() => (notified += 1));
    await model.initialize();
    // One notification when loading starts and one when it ends, even though the load failed.
    expect(notified).toBe(2);
    expect(model.error).toBeInstanceOf(NuvikNetworkException);
    model.clearError();
    // Still 2, because clearing the error does not notify by itself.
    expect(notified).toBe(2);
    repository.answer = () => Promise.resolve([day(5, 3)]);
    await model.fetchNationalHolidays();
    expect(model.holidays.map(String)).toEqual(['2024-05-03']);
  });

  it.each([
    { case: 'a decided start yesterday', target: decided(day(5, 9), 1), ok: false },
    { case: 'a decided start today', target: decided(day(5, 10), 1), ok: true },
    { case: 'an undecided target stored yesterday', target: new SearchDateTarget(false, day(5, 9), 1), ok: true },
  ])('accepts for "決定する": $case', ({ target, ok }) => {
    // The limit is 9 May, 10:00. A start of 9 May counts from midnight and falls before it, while
    // 10 May passes; an undecided target skips the comparison.
    expect(modelOf(target).startDateIsAcceptable).toBe(ok);
  });
});

describe('the day cells', () => {
  const now = clock.now();
  // Both are Saturdays, one on each side of today, so the holiday red is seen to win over the
  // Saturday blue in full and in faded form.
  const holidays = [day(5, 4), day(5, 18)];
  // CSS colours, alpha last.
  it.each([
    { case: 'a past Sunday', date: day(5, 5), colour: '#E8104A4D' },
    { case: 'a past Saturday holiday', date: day(5, 4), colour: '#E8104A4D' },
    { case: 'yesterday', date: day(5, 9), colour: '#3B18004D' },
    { case: 'today', date: day(5, 10), colour: '#3B1800' },
    { case: 'a Saturday', date: day(5, 11), colour: '#1094E7' },
    { case: 'a Saturday holiday', date: day(5, 18), colour: '#E8104A' },
    { case: 'a Sunday', date: day(5, 12), colour: '#E8104A' },
  ])('colour $case', ({ date, colour }) => {
    // The ending 4D is 77 of 255, about 30 %, and marks the past days.
    expect(dayTextColor(date, holidays, now)).toBe(colour);
  });

  it('fills the ends of a run solid and the days between translucent, across the month end', () => {
    // Three days from 31 May end on 2 June, so only 1 June lies between; its ending 99 is 153 of
    // 255, or 60 %.
    expect([day(5, 31), day(6, 1), day(6, 2)].map((date) => rangeColor(date, day(5, 31), 3))).toEqual(['#E77611', '#E7761199', '#E77611']);
    // A run of one day has the same first and last day and stays solid.
    expect(rangeColor(day(5, 31), day(5, 31), 1)).toBe('#E77611');
  });

  it('names today in the refusal of a past start date', () => {
    expect(pastStartDateMessage(now)).toBe('日付には2024/5/10以降の日付を選択して下さい。');
  });
});
