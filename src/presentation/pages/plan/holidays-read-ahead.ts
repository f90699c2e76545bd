import type { HolidayRepository } from '@domain/repositories/holiday-repository';
import type { LocalDate } from '@domain/values/local-date';

/**
 * The holidays, read as soon as this is made: the first `holidays()` gets that read (done or
 * still running), so a view shown later draws with them at once; later calls, and the first after
 * a read ahead that failed, read anew.
 */
export function holidaysReadAhead(repository: HolidayRepository, now: Date): HolidayRepository {
  let ahead: Promise<LocalDate[]> | undefined = repository.holidays(now);
  ahead.catch(() => {
    ahead = undefined;
  });
  return {
    holidays: (at) => {
      const read = ahead ?? repository.holidays(at);
      ahead = undefined;
      return read;
    },
  };
}
