/**
 * The domain values that route arguments and results carry. Their classes come with the data
 * access and search work; until they are merged each name stands for an opaque type of its own,
 * and this file then re-exports the real classes under the same names.
 */
declare const pendingDomainType: unique symbol;

interface Pending<Name extends string> {
  readonly [pendingDomainType]: Name;
}

export type Area = Pending<'Area'>;
export type ClientId = Pending<'ClientId'>;
export type Genre = Pending<'Genre'>;
export type Location = Pending<'Location'>;
export type Photo = Pending<'Photo'>;
export type PlanId = Pending<'PlanId'>;
export type PrefectureList = Pending<'PrefectureList'>;
export type ReviewId = Pending<'ReviewId'>;
export type SearchCondition = Pending<'SearchCondition'>;
export type SearchDateTarget = Pending<'SearchDateTarget'>;
export type Spot = Pending<'Spot'>;
export type SpotId = Pending<'SpotId'>;
