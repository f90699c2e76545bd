/** The number of adults a coupon allows; either end may be open. */
export class PeopleCountRange {
  constructor(
    readonly min: number | undefined,
    readonly max: number | undefined,
  ) {}

  /** "2名以上", an ideographic space and "10名以下"; one end alone; absent with neither. */
  get peopleCountRangeText(): string | undefined {
    const { min, max } = this;
    if (min !== undefined && max !== undefined) return `${min}名以上\u3000${max}名以下`;
    if (min !== undefined) return `${min}名以上`;
    if (max !== undefined) return `${max}名以下`;
    return undefined;
  }
}
