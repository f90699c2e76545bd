/**
 * A day of the calendar, without a time or a zone. Arithmetic counts calendar days, so it is the
 * same in every zone, daylight saving included. `toString()` gives "YYYY-MM-DD", the form used
 * wherever days are keys.
 */
export class LocalDate {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
  ) {}

  /** Normalises out-of-range months and days (month 13 is January of the next year). */
  static of(year: number, month: number, day: number): LocalDate {
    if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) throw new RangeError(`No date ${String(year)}-${String(month)}-${String(day)}.`);
    const utc = new Date(Date.UTC(2000, 0, 1));
    utc.setUTCFullYear(year, month - 1, day);
    return new LocalDate(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
  }

  /** The local calendar day of an instant. */
  static fromDate(date: Date): LocalDate {
    return new LocalDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /** Reads "YYYY-MM-DD"; undefined for any other text or a day that does not exist. */
  static tryParse(text: string): LocalDate | undefined {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (match === null) return undefined;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = LocalDate.of(year, month, day);
    return date.year === year && date.month === month && date.day === day ? date : undefined;
  }

  static parse(text: string): LocalDate {
    const date = LocalDate.tryParse(text);
    if (date === undefined) throw new RangeError(`"${text}" is no date of the form YYYY-MM-DD.`);
    return date;
  }

  /** Local midnight of the day. */
  toDate(): Date {
    const date = new Date(2000, 0, 1);
    date.setFullYear(this.year, this.month - 1, this.day);
    return date;
  }

  private get epochDay(): number {
    return Math.round(Date.UTC(this.year, this.month - 1, this.day) / 86_400_000);
  }

  addDays(days: number): LocalDate {
    return LocalDate.of(this.year, this.month, this.day + days);
  }

  /** Keeps the day, clamped to the end of a shorter month (Jan 31 + 1 month = Feb 28/29). */
  addMonths(months: number): LocalDate {
    const first = LocalDate.of(this.year, this.month + months, 1);
    return LocalDate.of(first.year, first.month, Math.min(this.day, first.daysInMonth));
  }

  /** Calendar days from this day to the other (negative when the other is earlier). */
  daysUntil(other: LocalDate): number {
    return other.epochDay - this.epochDay;
  }

  get daysInMonth(): number {
    return new Date(Date.UTC(this.year, this.month, 0)).getUTCDate();
  }

  get firstOfMonth(): LocalDate {
    return new LocalDate(this.year, this.month, 1);
  }

  get lastOfMonth(): LocalDate {
    return new LocalDate(this.year, this.month, this.daysInMonth);
  }

  /** 1 for Monday to 7 for Sunday. */
  get weekday(): number {
    const sundayZero = new Date(Date.UTC(this.year, this.month - 1, this.day)).getUTCDay();
    return sundayZero === 0 ? 7 : sundayZero;
  }

  compareTo(other: LocalDate): number {
    return this.epochDay - other.epochDay;
  }

  isBefore(other: LocalDate): boolean {
    return this.order(other) < 0;
  }

  isAfter(other: LocalDate): boolean {
    return this.order(other) > 0;
  }

  equals(other: LocalDate | undefined): boolean {
    return other !== undefined && this.year === other.year && this.month === other.month && this.day === other.day;
  }

  /**
   * Which day comes first, by its fields (they are always normalised): a calendar draws a month
   * with hundreds of these comparisons, which need no instant.
   */
  private order(other: LocalDate): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  toString(): string {
    return `${String(this.year).padStart(4, '0')}-${String(this.month).padStart(2, '0')}-${String(this.day).padStart(2, '0')}`;
  }
}
