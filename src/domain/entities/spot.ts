import type { Area } from '@domain/values/area';
import type { ClientId } from '@domain/values/client-id';
import type { Genre } from '@domain/values/genre';
import type { Location } from '@domain/values/location';
import type { Photo } from '@domain/values/photo';
import type { PlanPrice } from '@domain/values/plan-price';
import type { Rating } from '@domain/values/rating';
import type { SpotId } from '@domain/values/spot-id';
import type { SpotName } from '@domain/values/spot-name';

/**
 * An activity spot. The search list and the spot detail fill different parts of it; what an
 * answer does not fill is absent. No value equality.
 */
export interface Spot {
  readonly clientId: ClientId;
  readonly city?: Area | undefined;
  readonly price?: PlanPrice | undefined;
  readonly id: SpotId;
  readonly location?: Location | undefined;
  readonly name: SpotName;
  readonly planCount?: number | undefined;
  readonly planPhotos?: readonly Photo[] | undefined;
  readonly planTagName?: string | undefined;
  readonly prefecture?: Area | undefined;
  readonly rating: Rating;
  readonly spotPhotos: readonly Photo[];
  readonly genre: Genre;
}
