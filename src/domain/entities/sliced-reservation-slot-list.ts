import type { DayMap } from '@domain/values/day-map';
import type { ReservationSlot } from './reservation-slot';

/**
 * The slots of a run of days, each day (of its meeting time, else of its start) with its slots
 * in the answer's order; hidden slots are left out and a day without slots has no entry.
 */
export class SlicedReservationSlotList {
  constructor(readonly slotsByDay: DayMap<readonly ReservationSlot[]>) {}
}
