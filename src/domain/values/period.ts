const weekdays = ['日', '月', '火', '水', '木', '金', '土'] as const;

/**
 * A period between two date-times. Its texts are written from the dates' local fields, in the
 * device's zone at the time of asking; nothing here converts between zones.
 */
export class Period {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  /** "2021/4/1〜2021/4/30". */
  get datePeriodText(): string {
    return `${dateText(this.start)}〜${dateText(this.end)}`;
  }

  /** "2021年4月1日(木) 10:00〜2021年4月30日(金) 23:59". */
  get dateTimeAndWeekDayPeriodText(): string {
    return `${dateTimeAndWeekDayText(this.start)}〜${dateTimeAndWeekDayText(this.end)}`;
  }
}

function dateText(date: Date): string {
  return `${String(date.getFullYear())}/${String(date.getMonth() + 1)}/${String(date.getDate())}`;
}

function dateTimeAndWeekDayText(date: Date): string {
  const day = `${String(date.getFullYear())}年${String(date.getMonth() + 1)}月${String(date.getDate())}日(${weekdays[date.getDay()] ?? ''})`;
  return `${day} ${String(date.getHours())}:${String(date.getMinutes()).padStart(2, '0')}`;
}
