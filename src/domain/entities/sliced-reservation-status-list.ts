import type { DayMap } from '@domain/values/day-map';
import type { ReservationStatus } from '@domain/values/reservation-status';

/** Each listed day's status of one month of a plan, in the answer's order. */
export class SlicedReservationStatusList {
  constructor(readonly statusesByDay: DayMap<ReservationStatus>) {}
}
