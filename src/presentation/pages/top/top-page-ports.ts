/**
 * What the top screen uses of the domain's values and repositories, by the names they carry
 * there.
 */
import type { SearchCondition } from '@domain/values/search-condition';
import type { SpotBrowsingHistory } from '@domain/values/spot-browsing-history';
import type { ClientId } from '@domain/values/client-id';
import type { Photo } from '@domain/values/photo';
import type { SpotName } from '@domain/values/spot-name';

export type { Plan } from '@domain/entities/plan';
export type { AppContentsRepository } from '@domain/repositories/app-contents-repository';
export type { PlanRepository } from '@domain/repositories/plan-repository';
export type { PropertyRepository } from '@domain/repositories/property-repository';
export type { CouponProperties } from '@domain/models/coupon-properties';
export type { Area } from '@domain/values/area';
export type { Genre } from '@domain/values/genre';
export type { PlanReservationHistory } from '@domain/values/plan-reservation-history';
export type { PrefectureList } from '@domain/values/prefecture-list';
export type { SearchConditionFields } from '@domain/values/search-condition';
export type { SearchDateTarget } from '@domain/values/search-date-target';
export type { ClientId, Photo, SearchCondition, SpotBrowsingHistory, SpotName };

export interface Spot {
  readonly clientId: ClientId;
  readonly name: SpotName;
  readonly spotPhotos: readonly Photo[];
}

export interface SlicedSpotList {
  readonly spots: readonly Spot[];
}

export interface SpotRepository {
  count(condition: SearchCondition): Promise<number | undefined>;
  spots(condition: SearchCondition, options?: { readonly isHistory?: boolean; readonly startIndex?: number }): Promise<SlicedSpotList>;
  spotBrowsingHistory(): Promise<SpotBrowsingHistory>;
  saveSpotBrowsingHistory(history: SpotBrowsingHistory): Promise<void>;
}

export interface AnalyticsData {
  readonly id: string;
}

export interface Analytics {
  log(data: AnalyticsData): Promise<void>;
}
