import type { LocalDate } from '@domain/values/local-date';

export interface HolidayRepository {
  /** The national holidays in document order; `now` (the device's clock) decides whether the cached copy is fresh. */
  holidays(now: Date): Promise<LocalDate[]>;
}
