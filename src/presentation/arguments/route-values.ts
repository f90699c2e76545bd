/**
 * The domain values that route arguments and results carry. Their classes come with the data
 * access and search work; until they are merged each name stands for an opaque type of its own,
 * and this file then re-exports the real classes under the same names.
 */
declare const pendingDomainType: unique symbol;

interface Pending<Name extends string> {
  readonly [pendingDomainType]: Name;
}

export type { Area } from '@domain/values/area';
export type { ClientId } from '@domain/values/client-id';
export type { Genre } from '@domain/values/genre';
export type { Location } from '@domain/values/location';
export type { Photo } from '@domain/values/photo';
export type { PlanId } from '@domain/values/plan-id';
export type { PrefectureList } from '@domain/values/prefecture-list';
export type { ReviewId } from '@domain/values/review-id';
export type { SearchCondition } from '@domain/values/search-condition';
export type { SearchDateTarget } from '@domain/values/search-date-target';
export type Spot = Pending<'Spot'>;
export type { SpotId } from '@domain/values/spot-id';
