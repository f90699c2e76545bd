import type { ClientId } from './client-id';
import type { PlanId } from './plan-id';
import type { SpotId } from './spot-id';

/** The plan and slot the user last went on to book. */
export class PlanReservationHistory {
  constructor(
    readonly clientId: ClientId,
    readonly planId: PlanId,
    readonly spotId: SpotId,
  ) {}

  /** The same plan of the same spot; the client does not count. */
  equals(other: PlanReservationHistory): boolean {
    return this.planId.equals(other.planId) && this.spotId.equals(other.spotId);
  }
}
