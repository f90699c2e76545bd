import type { ReservationSlot } from '@domain/entities/reservation-slot';
import type { SlicedReservationSlotList } from '@domain/entities/sliced-reservation-slot-list';
import type { SlicedReservationStatusList } from '@domain/entities/sliced-reservation-status-list';
import type { ClientId } from '@domain/values/client-id';
import type { LocalDate } from '@domain/values/local-date';
import type { PlanId } from '@domain/values/plan-id';
import type { VisitorId } from '@domain/values/visitor-id';

/** A plan's availability and the portal's booking page of a slot. */
export interface ReservationRepository {
  /** The day statuses of the month that holds `month`. */
  monthlyReservationStatus(clientId: ClientId, month: LocalDate, planId: PlanId): Promise<SlicedReservationStatusList>;
  /** The slots of `dayCount` days from `dateFrom`. */
  reservationSlots(clientId: ClientId, dateFrom: LocalDate, dayCount: number, planId: PlanId): Promise<SlicedReservationSlotList>;
  /** The login-and-booking URL of the slot; computed at once, no request. */
  reservationUrl(slot: ReservationSlot, visitorId: VisitorId): string;
}
