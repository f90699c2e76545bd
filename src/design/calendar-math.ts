import { LocalDate } from '@domain/values/local-date';
import { argbToCss } from './ruvel-colors';

/** A date-time or a day; the calendar works on local days and ignores times of day. */
export type CalendarDateInput = Date | LocalDate;

export function toLocalDate(value: CalendarDateInput): LocalDate {
  return value instanceof LocalDate ? value : LocalDate.fromDate(value);
}

/** Months from the month of a to the month of b; days are ignored. */
export function monthDelta(a: LocalDate, b: LocalDate): number {
  return (b.year - a.year) * 12 + b.month - a.month;
}

/** The first day of the month n months after the month of the given date. */
export function addMonthsToMonthDate(monthDate: LocalDate, months: number): LocalDate {
  return LocalDate.of(monthDate.year, monthDate.month + months, 1);
}

export function calendarPageCount(firstDate: LocalDate, lastDate: LocalDate): number {
  return Math.max(1, monthDelta(firstDate, lastDate) + 1);
}

/**
 * The page that opens first: the month of the selection, else of the first date, kept within
 * the pages so that a selection outside the range opens its nearest end.
 */
export function initialCalendarPage(firstDate: LocalDate, lastDate: LocalDate, selectedDate: LocalDate | undefined): number {
  const page = monthDelta(firstDate, selectedDate ?? firstDate);
  return Math.min(Math.max(page, 0), calendarPageCount(firstDate, lastDate) - 1);
}

/** "2024年5月": no leading zeros. */
export function calendarHeaderText(month: LocalDate): string {
  return `${String(month.year)}年${String(month.month)}月`;
}

export const weekdayLabels = ['月', '火', '水', '木', '金', '土', '日'] as const;

/** The 42 days of a month page, six weeks from Monday, with the neighbouring months' days. */
export function monthGrid(month: LocalDate): LocalDate[] {
  const first = month.firstOfMonth;
  const offset = (first.weekday - 1) % 7;
  const cells: LocalDate[] = [];
  for (let cell = 0; cell < 42; cell += 1) cells.push(first.addDays(cell - offset));
  return cells;
}

/** The selected run: `term` calendar days from the selected day (counted in days, not in 24-hour steps). */
export interface CalendarRange {
  readonly start: LocalDate;
  readonly end: LocalDate;
}

export function selectedRange(selectedDate: LocalDate | undefined, term: number): CalendarRange | undefined {
  if (selectedDate === undefined) return undefined;
  return { start: selectedDate, end: selectedDate.addDays(term - 1) };
}

export function isInRange(range: CalendarRange | undefined, date: LocalDate): boolean {
  return range !== undefined && !date.isBefore(range.start) && !date.isAfter(range.end);
}

/** A day reacts to taps from the first date on; there is no upper bound. */
export function isTappable(firstDate: LocalDate, date: LocalDate): boolean {
  return !date.isBefore(firstDate);
}

/** Whether a cell's date belongs to the month of its page (`month` is the month's first day). */
export function isInMonth(date: LocalDate, month: LocalDate): boolean {
  return date.year === month.year && date.month === month.month;
}

export function isDisplayingFirstMonth(displayedMonth: LocalDate, firstDate: LocalDate): boolean {
  return !displayedMonth.isAfter(firstDate.firstOfMonth);
}

export function isDisplayingLastMonth(displayedMonth: LocalDate, lastDate: LocalDate): boolean {
  return !displayedMonth.isBefore(lastDate.firstOfMonth);
}

/** The calendar's height: 50 for the header, 16 for the weekdays and six week rows. */
export function calendarHeight(rowHeight: number): number {
  return 66 + 6 * rowHeight;
}

/**
 * A day number's colour on the kit's calendars: red on Sundays and holidays, blue on other
 * Saturdays, dark brown otherwise; a faded day takes the same colour at alpha 0x4D. In CSS form.
 */
export function calendarDayColor(date: LocalDate, isHoliday: boolean, faded: boolean): string {
  const base = date.weekday === 7 || isHoliday ? 'E8104A' : date.weekday === 6 ? '1094E7' : '3B1800';
  return argbToCss(faded ? `#4D${base}` : `#${base}`);
}

const dayKeySteps: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/** The day an arrow key moves the focus to: a tappable day of the same month, or none. */
export function dayKeyTarget(key: string, date: LocalDate, month: LocalDate, firstDate: LocalDate): LocalDate | undefined {
  const step = dayKeySteps[key];
  if (step === undefined) return undefined;
  const target = date.addDays(step);
  return isInMonth(target, month) && isTappable(firstDate, target) ? target : undefined;
}

/**
 * The one day of a month page in the tab order: the day the focus was on, else the first day of
 * the selection, else the month's first tappable day (none when no day of it can be tapped).
 */
export function tabStopDay(month: LocalDate, firstDate: LocalDate, focused: LocalDate | undefined, selected: LocalDate | undefined): LocalDate | undefined {
  for (const candidate of [focused, selected]) {
    if (candidate !== undefined && isInMonth(candidate, month) && isTappable(firstDate, candidate)) return candidate;
  }
  if (isTappable(firstDate, month.lastOfMonth)) return isTappable(firstDate, month.firstOfMonth) ? month.firstOfMonth : firstDate;
  return undefined;
}
