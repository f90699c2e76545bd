import type { HolidayRepository } from '@domain/repositories/holiday-repository';
import type { LocalDate } from '@domain/values/local-date';

/** Holidays read ahead: `arrived()` hands over a read that has already answered, with no wait. */
export interface HolidaysReadAhead extends HolidayRepository {
  /**
   * The read ahead's holidays if it has answered and nobody has taken it yet (it is then taken,
   * as `holidays()` would take it); else nothing, and the read ahead stays for `holidays()`.
   */
  arrived(): LocalDate[] | undefined;
}

/**
 * The holidays, read as soon as this is made: the first `holidays()` gets that read (done or
 * still running), so a view shown later draws with them at once; later calls, and the first after
 * a read ahead that failed, read anew.
 */
export function holidaysReadAhead(repository: HolidayRepository, now: Date): HolidaysReadAhead {
  let ahead: Promise<LocalDate[]> | undefined = repository.holidays(now);
  let answer: LocalDate[] | undefined;
  ahead.then(
    (holidays) => {
      answer = holidays;
    },
    () => {
      ahead = undefined;
    },
  );
  return {
    holidays: (at) => {
      const read = ahead ?? repository.holidays(at);
      ahead = undefined;
      answer = undefined;
      return read;
    },
    arrived: () => {
      const taken = answer;
      if (taken !== undefined) {
        ahead = undefined;
        answer = undefined;
      }
      return taken;
    },
  };
}
