import { LocalDate } from './local-date';
import { OptionalSearchDayTypeExtension, type SearchDayType } from './search-day-type';

/** The longest stay that can be reached by adding days one by one. */
const maxIncrementableDayCount = 30;

/**
 * When a search looks for activities: `dayCount` days from `startDate`, optionally only on
 * weekdays or only on weekends and holidays. When not decided, the search has no date and the
 * other fields only keep the picker's state. All arithmetic counts calendar days.
 */
export class SearchDateTarget {
  constructor(
    readonly isDecided: boolean,
    readonly startDate: LocalDate,
    /** 1 or more. */
    readonly dayCount: number,
    readonly dayType?: SearchDayType,
  ) {}

  /** Not decided, one day from the day of `now`. */
  static initial(now: Date): SearchDateTarget {
    return new SearchDateTarget(false, LocalDate.fromDate(now), 1);
  }

  copyWith(changes: { isDecided?: boolean; startDate?: LocalDate; dayCount?: number; dayType?: SearchDayType | undefined }): SearchDateTarget {
    return new SearchDateTarget(
      changes.isDecided ?? this.isDecided,
      changes.startDate ?? this.startDate,
      changes.dayCount ?? this.dayCount,
      'dayType' in changes ? changes.dayType : this.dayType,
    );
  }

  /** The stay cut off at the last day of the month twelve months after the month of `now`. */
  fix(now: Date): SearchDateTarget {
    const today = LocalDate.fromDate(now);
    const limit = LocalDate.of(today.year, today.month + 13, 0);
    const days = this.startDate.daysUntil(limit) + 1;
    return this.copyWith({ dayCount: Math.min(this.dayCount, days) });
  }

  /** Whether one more day stays within 31 days and within the limit of `fix`. */
  canIncrementDayCount(now: Date): boolean {
    if (this.dayCount > maxIncrementableDayCount) return false;
    const today = LocalDate.fromDate(now);
    return this.startDate.addDays(this.dayCount).isBefore(LocalDate.of(today.year, today.month + 13, 1));
  }

  equals(other: SearchDateTarget | undefined): boolean {
    return (
      other !== undefined &&
      other.isDecided === this.isDecided &&
      other.startDate.equals(this.startDate) &&
      other.dayCount === this.dayCount &&
      other.dayType === this.dayType
    );
  }

  /** "5月3日から2日間、指定しない". */
  toString(): string {
    return `${String(this.startDate.month)}月${String(this.startDate.day)}日から${String(this.dayCount)}日間、${OptionalSearchDayTypeExtension.displayName(this.dayType)}`;
  }
}
