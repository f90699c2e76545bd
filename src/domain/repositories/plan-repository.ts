import type { Plan } from '@domain/entities/plan';
import type { SlicedPlanList } from '@domain/entities/sliced-plan-list';
import type { SearchCondition } from '@domain/values/search-condition';
import type { PlanId } from '@domain/values/plan-id';
import type { PlanReservationHistory } from '@domain/values/plan-reservation-history';
import type { SpotId } from '@domain/values/spot-id';

/** Plans: one in full, a spot's plans page by page, and the last plan the user went on to book. */
export interface PlanRepository {
  /**
   * The plan in full. Fails with `NuvikPlanUnavailableException` when the plan is closed, has
   * no price or the portal says it is no longer offered.
   */
  plan(planId: PlanId, spotId: SpotId): Promise<Plan>;
  /**
   * One page of at most 20 plans from the 1-based start index, with the plan total of the
   * answer's spots (the spot screen restricts the condition to its spot's client).
   */
  plans(condition: SearchCondition, startIndex: number): Promise<SlicedPlanList>;
  /** The last plan the user went on to book; absent when nothing well-formed is stored. */
  reservationHistory(): Promise<PlanReservationHistory | undefined>;
  /** Replaces the stored record; a failure of the store reaches the caller. */
  saveReservationHistory(history: PlanReservationHistory): Promise<void>;
  removeReservationHistory(): Promise<void>;
  /** The help page on online card payment, on the current base URL. */
  readonly cardPaymentInstructionUrl: string;
}
