import type { Spot } from './spot';

/** One page of spots and the number of all matching spots (absent when the answer's count is no number). */
export interface SlicedSpotList {
  readonly spots: readonly Spot[];
  readonly totalCount: number | undefined;
  /** Rows of the answer left out because they cannot be used (no spot id); the next page starts after them too. */
  readonly skippedCount?: number;
}
