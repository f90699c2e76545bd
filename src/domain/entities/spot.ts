import type { Area } from '@domain/values/area';
import type { BusinessPeriod } from '@domain/values/business-period';
import type { ClientId } from '@domain/values/client-id';
import type { Facility } from '@domain/values/facility';
import type { Genre } from '@domain/values/genre';
import type { Location } from '@domain/values/location';
import type { Photo } from '@domain/values/photo';
import type { PlanPrice } from '@domain/values/plan-price';
import type { Rating } from '@domain/values/rating';
import type { SpotId } from '@domain/values/spot-id';
import type { SpotName } from '@domain/values/spot-name';
import type { TrafficInfo } from '@domain/values/traffic-info';
import type { Review } from './review';

/**
 * An activity spot. The search list and the spot detail fill different parts of it; what an
 * answer does not fill is absent. No value equality.
 */
export interface Spot {
  /** Detail only: one per period line (an empty list when the answer has none). */
  readonly businessPeriods?: readonly BusinessPeriod[] | undefined;
  readonly clientId: ClientId;
  readonly city?: Area | undefined;
  readonly price?: PlanPrice | undefined;
  /** Detail only: the facility lines grouped by kind. */
  readonly facilities?: readonly Facility[] | undefined;
  readonly homepageUrl?: string | undefined;
  readonly id: SpotId;
  readonly location?: Location | undefined;
  readonly name: SpotName;
  readonly planCount?: number | undefined;
  readonly planPhotos?: readonly Photo[] | undefined;
  readonly planTagName?: string | undefined;
  readonly prefecture?: Area | undefined;
  readonly rating: Rating;
  /** Detail only: the first reviews of the spot, in answer order. */
  readonly reviews?: readonly Review[] | undefined;
  readonly explanation?: string | undefined;
  readonly spotPhotos: readonly Photo[];
  readonly genre: Genre;
  /** Detail only: the number of all photos of the spot. */
  readonly photoCount?: number | undefined;
  /** Detail only: the access lines grouped by route. */
  readonly trafficInfos?: readonly TrafficInfo[] | undefined;
}
