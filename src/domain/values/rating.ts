/**
 * A spot's score: the average, the number of reviews and, from the spot detail only, how many
 * reviews gave 5, 4, 3, 2 and 1 points.
 */
export class Rating {
  constructor(
    readonly average?: number,
    readonly reviewCount?: number,
    readonly fivePointCount?: number,
    readonly fourPointCount?: number,
    readonly threePointCount?: number,
    readonly twoPointCount?: number,
    readonly onePointCount?: number,
  ) {}

  get fivePointPercentage(): number {
    return this.percentage(this.fivePointCount);
  }

  get fourPointPercentage(): number {
    return this.percentage(this.fourPointCount);
  }

  get threePointPercentage(): number {
    return this.percentage(this.threePointCount);
  }

  get twoPointPercentage(): number {
    return this.percentage(this.twoPointCount);
  }

  get onePointPercentage(): number {
    return this.percentage(this.onePointCount);
  }

  /** Unrounded; 0 without a count or without a positive review count. */
  private percentage(count: number | undefined): number {
    if (count === undefined || this.reviewCount === undefined || this.reviewCount <= 0) return 0;
    return (count / this.reviewCount) * 100;
  }
}
