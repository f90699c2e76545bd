/** How many people may take part. */
export class PlanCapacity {
  constructor(
    readonly min: number | undefined,
    readonly max: number | undefined,
  ) {}

  /**
   * Two open ends match each other, but an open end never equals a number.
   */
  equals(other: PlanCapacity | undefined): boolean {
    return other !== undefined && other.min === this.min && other.max === this.max;
  }

  /** "2人", "2人〜10人", "2人以上", "10人以下", or empty. */
  toString(): string {
    const { min, max } = this;
    if (min !== undefined && max !== undefined) return min === max ? `${String(min)}人` : `${String(min)}人〜${String(max)}人`;
    // Tested against undefined, not truthiness, so a minimum of 0 still reads "0人以上".
    if (min !== undefined) return `${String(min)}人以上`;
    if (max !== undefined) return `${String(max)}人以下`;
    return '';
  }
}
