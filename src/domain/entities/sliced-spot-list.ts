import type { Spot } from './spot';

/** One page of spots and the number of all matching spots (absent when the answer's count is no number). */
export interface SlicedSpotList {
  readonly spots: readonly Spot[];
  readonly totalCount: number | undefined;
}
