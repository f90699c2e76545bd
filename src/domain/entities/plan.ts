import type { CancelInfo } from '@domain/values/cancel-info';
import type { ContractorInfo } from '@domain/values/contractor-info';
import type { Fee } from '@domain/values/fee';
import type { Genre } from '@domain/values/genre';
import type { AgeRange } from '@domain/values/age-range';
import type { Location } from '@domain/values/location';
import type { PaymentInfo } from '@domain/values/payment-info';
import type { Period } from '@domain/values/period';
import type { Photo } from '@domain/values/photo';
import type { PlanCapacity } from '@domain/values/plan-capacity';
import type { PlanId } from '@domain/values/plan-id';
import type { PlanNecessaryTime } from '@domain/values/plan-necessary-time';
import type { PlanPrice } from '@domain/values/plan-price';
import type { Point } from '@domain/values/point';

/**
 * One bookable activity of a spot; no value equality. The spot search fills the id, name,
 * photos, point, price, genre and fee before discount; the plan detail fills all but the genre,
 * and always gives capacity, holding period and place, target ages, payment and cancel info.
 */
export interface Plan {
  readonly id: PlanId;
  readonly name: string;
  readonly photos: readonly Photo[];
  readonly point: Point;
  readonly price: PlanPrice;
  readonly genre?: Genre | undefined;
  readonly necessaryTime?: PlanNecessaryTime | undefined;
  readonly capacity?: PlanCapacity | undefined;
  /** The price before discount, shown struck through. */
  readonly preDiscountFee?: Fee | undefined;
  readonly meetingPlace?: Location | undefined;
  /** The catch copy. */
  readonly caption?: string | undefined;
  readonly description?: string | undefined;
  /** First and last day the plan is held. */
  readonly holdingPeriod?: Period | undefined;
  readonly priceIncludes?: string | undefined;
  /** Where the activity takes place. */
  readonly holdingPlace?: Location | undefined;
  readonly targetAgeRange?: AgeRange | undefined;
  /** What to wear. */
  readonly dresses?: string | undefined;
  /** What to bring. */
  readonly articles?: string | undefined;
  /** The travel company of a package-tour plan. */
  readonly contractorInfo?: ContractorInfo | undefined;
  readonly others?: string | undefined;
  readonly paymentInfo?: PaymentInfo | undefined;
  readonly cancelInfo?: CancelInfo | undefined;
}
