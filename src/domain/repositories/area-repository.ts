import type { Area } from '@domain/values/area';
import type { SearchCondition } from '@domain/values/search-condition';

export interface AreaRepository {
  /** The wide areas with their subtrees, in document order; `now` (the device's clock) decides whether the cached copy is fresh. */
  areas(now: Date): Promise<Area[]>;
  /** Recommended prefectures for the condition's genre (type prefecture, order 0, with an image). */
  recommendations(condition: SearchCondition): Promise<Area[]>;
}
