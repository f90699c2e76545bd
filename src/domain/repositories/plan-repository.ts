import type { Plan } from '@domain/entities/plan';
import type { PlanId } from '@domain/values/plan-id';
import type { SpotId } from '@domain/values/spot-id';

/** Plans: one in full, a spot's plans page by page, and the last plan the user went on to book. */
export interface PlanRepository {
  /**
   * The plan in full. Fails with `NuvikPlanUnavailableException` when the plan is closed, has
   * no price or the portal says it is no longer offered.
   */
  plan(planId: PlanId, spotId: SpotId): Promise<Plan>;
  /** The help page on online card payment, on the current base URL. */
  readonly cardPaymentInstructionUrl: string;
}
