/**
 * The cancellation charge for a range of days before the activity day: 0/0 is the day itself,
 * -1/-1 a no-show without notice.
 */
export class CancelPolicy {
  constructor(
    readonly daysBeforeFrom: number | undefined,
    readonly daysBeforeTo: number | undefined,
    /** Percent of the activity price. */
    readonly rate: number | undefined,
  ) {}

  equals(other: CancelPolicy | undefined): boolean {
    return other !== undefined && other.daysBeforeFrom === this.daysBeforeFrom && other.daysBeforeTo === this.daysBeforeTo && other.rate === this.rate;
  }

  /** "3日前：  遊び・体験料金の50％"; a number the portal left out reads as empty. */
  toString(): string {
    const text = (value: number | undefined): string => (value === undefined ? '' : String(value));
    const charge = `：  遊び・体験料金の${text(this.rate)}％`;
    const { daysBeforeFrom: from, daysBeforeTo: to } = this;
    if (from === 0 && to === 0) return `当日${charge}`;
    if (from === -1 && to === -1) return `無連絡キャンセル${charge}`;
    if (from === to) return `${text(from)}日前${charge}`;
    return `${text(from)}日〜${text(to)}日前${charge}`;
  }
}
