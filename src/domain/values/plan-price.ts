/** A price category and its tax-included price, as the portal formats it for display. */
export class PlanPrice {
  constructor(
    readonly label: string,
    /** With the portal's own thousands separators ("3,500"). */
    readonly amountText: string,
  ) {}

  equals(other: PlanPrice | undefined): boolean {
    return other !== undefined && other.label === this.label && other.amountText === this.amountText;
  }

  /** "大人：3,500円". */
  toString(): string {
    return `${this.label}：${this.amountText}円`;
  }
}
