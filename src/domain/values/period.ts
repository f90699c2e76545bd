/**
 * A span between two local date-times, formatted as it is held (no zone conversion). The two
 * formatters are made at first use and shared by every period.
 */
export class Period {
  private static datePeriodFormatter: Intl.DateTimeFormat | undefined;
  private static dateTimeAndWeekDayPeriodFormatter: { date: Intl.DateTimeFormat; time: Intl.DateTimeFormat } | undefined;

  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  /** "2021/4/1〜2021/4/30". */
  get datePeriodText(): string {
    Period.datePeriodFormatter ??= new Intl.DateTimeFormat('ja', { year: 'numeric', month: 'numeric', day: 'numeric' });
    const format = Period.datePeriodFormatter;
    return `${format.format(this.start)}〜${format.format(this.end)}`;
  }

  /** "2021年4月1日(木) 10:00〜2021年4月30日(金) 23:59". */
  get dateTimeAndWeekDayPeriodText(): string {
    Period.dateTimeAndWeekDayPeriodFormatter ??= {
      date: new Intl.DateTimeFormat('ja', { year: 'numeric', month: 'short', day: 'numeric', weekday: 'short' }),
      time: new Intl.DateTimeFormat('ja', { hour: 'numeric', minute: '2-digit', hourCycle: 'h23' }),
    };
    const { date, time } = Period.dateTimeAndWeekDayPeriodFormatter;
    const text = (value: Date): string => `${date.format(value)} ${time.format(value)}`;
    return `${text(this.start)}〜${text(this.end)}`;
  }
}
