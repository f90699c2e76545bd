import type { Fee } from '@domain/values/fee';
import type { Genre } from '@domain/values/genre';
import type { Photo } from '@domain/values/photo';
import type { PlanId } from '@domain/values/plan-id';
import type { PlanPrice } from '@domain/values/plan-price';
import type { Point } from '@domain/values/point';

/**
 * A bookable activity of a spot. The spot search and the plan detail fill different parts of
 * it; what an answer does not fill is absent. No value equality.
 */
export interface Plan {
  readonly id: PlanId;
  readonly name: string;
  readonly photos: readonly Photo[];
  readonly point: Point;
  readonly price: PlanPrice;
  readonly genre?: Genre | undefined;
  readonly preDiscountFee?: Fee | undefined;
}
