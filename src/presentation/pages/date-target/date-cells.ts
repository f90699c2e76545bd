import { calendarDayColor } from '@design/calendar-math';
import { argbToCss } from '@design/ruvel-colors';
import { LocalDate } from '@domain/values/local-date';

const orange = '#E77611';
/** Orange at 60 %. */
const translucentOrange = argbToCss('#99E77611');

/** The fill of a selected day: solid on the first and last day of the run, translucent between. */
export function rangeColor(day: LocalDate, startDate: LocalDate, dayCount: number): string {
  if (!day.isAfter(startDate)) return orange;
  return day.isBefore(startDate.addDays(dayCount - 1)) ? translucentOrange : orange;
}

/**
 * The number's colour of an unselected day: red on Sundays and holidays, blue on other
 * Saturdays, dark brown otherwise; at 30 % for a day before now minus 24 hours.
 */
export function dayTextColor(day: LocalDate, holidays: readonly LocalDate[], now: Date): string {
  const past = day.toDate().getTime() < now.getTime() - 86_400_000;
  return calendarDayColor(day, holidays.some((holiday) => holiday.equals(day)), past);
}

export function isToday(day: LocalDate, now: Date): boolean {
  return day.equals(LocalDate.fromDate(now));
}

/** "日付には2024/5/10以降の日付を選択して下さい。". */
export function pastStartDateMessage(now: Date): string {
  const today = LocalDate.fromDate(now);
  return `日付には${String(today.year)}/${String(today.month)}/${String(today.day)}以降の日付を選択して下さい。`;
}
