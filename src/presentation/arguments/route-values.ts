/**
 * The domain values that route arguments and results carry, in one place. Those whose classes
 * are not merged yet (they come with the spot, plan, review and photo work) stand for an opaque
 * type of their own until then; each line then becomes a re-export of the real class.
 */
export type { Area } from '@domain/values/area';
export type { ClientId } from '@domain/values/client-id';
export type { Genre } from '@domain/values/genre';
export type { PrefectureList } from '@domain/values/prefecture-list';
export type { SearchCondition } from '@domain/values/search-condition';
export type { SearchDateTarget } from '@domain/values/search-date-target';

declare const pendingDomainType: unique symbol;

interface Pending<Name extends string> {
  readonly [pendingDomainType]: Name;
}

export type Location = Pending<'Location'>;
export type Photo = Pending<'Photo'>;
export type PlanId = Pending<'PlanId'>;
export type ReviewId = Pending<'ReviewId'>;
export type Spot = Pending<'Spot'>;
export type SpotId = Pending<'SpotId'>;
