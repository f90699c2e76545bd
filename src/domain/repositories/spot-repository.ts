import type { SlicedSpotList } from '@domain/entities/sliced-spot-list';
import type { SearchCondition } from '@domain/values/search-condition';

/** The spots of the portal: pages of a search and hit counts. */
export interface SpotRepository {
  /**
   * One page of 20 spots of the condition from `startIndex` (1-based, default 1); the history
   * search reads the spots of the condition's client ids. Fails only with a `NuvikException`.
   */
  spots(condition: SearchCondition, options?: { readonly isHistory?: boolean; readonly startIndex?: number }): Promise<SlicedSpotList>;
  /** The number of hits; absent for a condition without destination and genre, and on any failure. */
  count(condition: SearchCondition): Promise<number | undefined>;
}
