/*
 * Reads a nested calendar document and flattens it into single days. `fromJson` checks only the
 * shape of the JSON, so numbers that form no calendar day are noticed first in `toDateTimeList`,
 * which passes them through `calendarDay`. One impossible day makes the whole conversion fail.
 */
import { LocalDate } from '@domain/values/local-date';
import { JsonParseError, JsonReader } from '@infrastructure/web/core/json-reader';

interface Month {
  readonly month: number;
  readonly date: readonly number[] | undefined;
}

interface Year {
  readonly year: number;
  readonly list: readonly Month[] | undefined;
}

/** The national holiday calendar: years, their months, and the holidays' days of the month. */
export class HolidayListWebResponse {
  private constructor(private readonly holiday: readonly Year[] | undefined) {}

  static fromJson(value: unknown): HolidayListWebResponse {
    const years = JsonReader.of(value)
      .optionalObjectList('holiday')
      ?.map((year) => ({
        year: year.requiredInteger('year'),
        list: year.optionalObjectList('list')?.map((month) => ({ month: month.requiredInteger('month'), date: month.optionalIntegerList('date') })),
      }));
    return new HolidayListWebResponse(years);
  }

  /** Every listed day in document order, duplicates kept. */
  toDateTimeList(): LocalDate[] {
    const days: LocalDate[] = [];
    for (const { year, list } of this.holiday ?? []) {
      for (const { month, date } of list ?? []) {
        for (const day of date ?? []) days.push(calendarDay(year, month, day));
      }
    }
    return days;
  }
}

function calendarDay(year: number, month: number, day: number): LocalDate {
  const date = month >= 1 && month <= 12 && day >= 1 ? LocalDate.of(year, month, day) : undefined;
  // The range check lets 2023/2/30 through, so the built date is compared with the input: had it
  // rolled over to 2 March, month 3 would differ from 2. An undefined date fails the same
  // comparison.
  if (date?.month !== month || date.day !== day) {
    throw new JsonParseError(`The holiday ${String(year)}/${String(month)}/${String(day)} does not exist.`);
  }
  return date;
}
