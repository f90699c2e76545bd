/** The domain values that route arguments and results carry, in one place. */
export type { Spot } from '@domain/entities/spot';
export type { Area } from '@domain/values/area';
export type { ClientId } from '@domain/values/client-id';
export type { Genre } from '@domain/values/genre';
export type { Photo } from '@domain/values/photo';
export type { PlanId } from '@domain/values/plan-id';
export type { PrefectureList } from '@domain/values/prefecture-list';
export type { ReviewId } from '@domain/values/review-id';
export type { SearchCondition } from '@domain/values/search-condition';
export type { SearchDateTarget } from '@domain/values/search-date-target';
export type { SpotId } from '@domain/values/spot-id';
