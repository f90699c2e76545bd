import type { ClientId, PlanId, Spot, SpotId } from './route-values';

export interface PlanPageArgumentsFields {
  readonly clientId: ClientId;
  readonly planId: PlanId;
  /** Absent from the last-reservation entry of the top screen. */
  readonly spot?: Spot | undefined;
  readonly spotId: SpotId;
}

/** The arguments of its route: the plan to show, with its spot when the pusher has it. */
export class PlanPageArguments {
  readonly clientId: ClientId;
  readonly planId: PlanId;
  readonly spot: Spot | undefined;
  readonly spotId: SpotId;

  constructor(fields: PlanPageArgumentsFields) {
    this.clientId = fields.clientId;
    this.planId = fields.planId;
    this.spot = fields.spot;
    this.spotId = fields.spotId;
  }
}
