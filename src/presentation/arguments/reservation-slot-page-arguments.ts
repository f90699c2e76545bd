import type { ClientId, PlanId } from './route-values';

export interface ReservationSlotPageArgumentsFields {
  readonly clientId: ClientId;
  readonly planId: PlanId;
  /** The tapped day at local midnight. */
  readonly date: Date;
}

/** The arguments of its route: the plan whose slots are shown and the day tapped in the calendar. */
export class ReservationSlotPageArguments {
  readonly clientId: ClientId;
  readonly planId: PlanId;
  readonly date: Date;

  constructor(fields: ReservationSlotPageArgumentsFields) {
    this.clientId = fields.clientId;
    this.planId = fields.planId;
    this.date = fields.date;
  }
}
