/**
 * What the top screen uses of the domain's values and repositories, by the names they carry
 * there. The domain's own types satisfy these shapes.
 */

export interface ClientId {
  readonly value: string;
  equals(other: ClientId | undefined): boolean;
}

export interface Area {
  readonly name: string;
  readonly order: number;
  readonly children: readonly Area[];
  equals(other: Area | undefined): boolean;
}

export interface Genre {
  readonly name: string;
  equals(other: Genre | undefined): boolean;
}

export interface PrefectureList {
  readonly areas: readonly Area[];
  readonly isAllPrefectures: boolean;
  readonly canSelectLargeArea: boolean;
  equals(other: PrefectureList): boolean;
}

export interface SearchDateTarget {
  readonly isDecided: boolean;
  equals(other: SearchDateTarget | undefined): boolean;
  toString(): string;
}

export interface SearchConditionChanges {
  readonly prefectures?: PrefectureList;
  readonly largeArea?: Area | undefined;
  readonly date?: SearchDateTarget | undefined;
  readonly genre?: Genre | undefined;
}

export interface SearchCondition {
  readonly prefectures: PrefectureList;
  readonly largeArea: Area | undefined;
  readonly date: SearchDateTarget | undefined;
  readonly genre: Genre | undefined;
  readonly clientIds: readonly ClientId[] | undefined;
  readonly isValid: boolean;
  /** A field given as `undefined` is cleared; a field left out is kept. */
  copyWith(changes: SearchConditionChanges): SearchCondition;
}

export interface Photo {
  readonly url: string;
}

export interface Spot {
  readonly clientId: ClientId;
  readonly name: { readonly name: string };
  readonly spotPhotos: readonly Photo[];
}

export interface SlicedSpotList {
  readonly spots: readonly Spot[];
}

export interface Plan {
  readonly name: string;
  readonly photos: readonly Photo[];
  readonly price: { readonly amountText: string };
}

export interface PlanId {
  readonly value: string;
}

export interface SpotId {
  readonly value: string;
}

export interface PlanReservationHistory {
  readonly clientId: ClientId;
  readonly planId: PlanId;
  readonly spotId: SpotId;
  /** Plan and spot only; the client id does not count. */
  equals(other: PlanReservationHistory | undefined): boolean;
}

export interface SpotBrowsingHistory {
  /** Newest first. */
  readonly clientIds: readonly ClientId[];
  equals(other: SpotBrowsingHistory): boolean;
  remove(clientIds: readonly ClientId[]): SpotBrowsingHistory;
  hasSameValues(clientIds: readonly ClientId[]): boolean;
}

export interface CouponProperties {
  readonly webPageUrl: string | undefined;
}

export interface RemoteProperties {
  readonly couponProperties: CouponProperties;
}

export interface SpotRepository {
  count(condition: SearchCondition): Promise<number | undefined>;
  spots(condition: SearchCondition, options?: { readonly isHistory?: boolean; readonly startIndex?: number }): Promise<SlicedSpotList>;
  spotBrowsingHistory(): Promise<SpotBrowsingHistory>;
  saveSpotBrowsingHistory(history: SpotBrowsingHistory): Promise<void>;
}

export interface PlanRepository {
  plan(planId: PlanId, spotId: SpotId): Promise<Plan>;
  reservationHistory(): Promise<PlanReservationHistory | undefined>;
  removeReservationHistory(): Promise<void>;
}

export interface PropertyRepository {
  remote(fetch: boolean): Promise<RemoteProperties>;
}

export interface AppContentsRepository {
  topMainVisualUrls(): readonly string[];
  topMainVisualFallbackImagePaths(): readonly string[];
  topCouponBannerImageUrl(): string;
}

export interface AnalyticsData {
  readonly id: string;
}

export interface Analytics {
  log(data: AnalyticsData): Promise<void>;
}
