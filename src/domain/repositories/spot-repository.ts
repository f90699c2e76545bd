import type { SlicedSpotList } from '@domain/entities/sliced-spot-list';
import type { Spot } from '@domain/entities/spot';
import type { SearchCondition } from '@domain/values/search-condition';
import type { SpotBrowsingHistory } from '@domain/values/spot-browsing-history';
import type { SpotId } from '@domain/values/spot-id';
import type { SpotListSortType } from '@domain/values/spot-list-sort-type';

/** The spots of the portal: pages of a search, hit counts, one spot in full, and what the device remembers of them. */
export interface SpotRepository {
  /**
   * One page of 20 spots of the condition from `startIndex` (1-based, default 1); the history
   * search reads the spots of the condition's client ids. Fails only with a `NuvikException`.
   */
  spots(condition: SearchCondition, options?: { readonly isHistory?: boolean; readonly startIndex?: number }): Promise<SlicedSpotList>;
  /** The number of hits; absent for a condition without destination and genre, and on any failure. */
  count(condition: SearchCondition): Promise<number | undefined>;
  /** The spot in full. Fails only with a `NuvikException`. */
  spot(spotId: SpotId): Promise<Spot>;
  /** The stored history (empty when none or malformed); failures of the device store reach the caller unchanged. */
  spotBrowsingHistory(): Promise<SpotBrowsingHistory>;
  saveSpotBrowsingHistory(history: SpotBrowsingHistory): Promise<void>;
  /** The stored order of the spot list, if any. */
  spotListSortType(): Promise<SpotListSortType | undefined>;
  saveSpotListSortType(sortType: SpotListSortType): Promise<void>;
}
