import type { Plan } from './plan';

/** One page of plans and the number of all plans of the spots in the answer. */
export interface SlicedPlanList {
  readonly plans: readonly Plan[];
  readonly totalCount: number;
}
