import { PlanPage } from '@presentation/pages/plan/plan-page';
import { ReservationSlotPage } from '@presentation/pages/reservation-slot/reservation-slot-page';
import type { RoutePageBuilders } from '../route-table';

/** The plan screen and its slot screen, loaded as one chunk. */
export const planPages = {
  '/plan': (services, args) => PlanPage.provide(services, args),
  '/reservationSlot': (services, args) => ReservationSlotPage.provide(services, args),
} satisfies RoutePageBuilders;
