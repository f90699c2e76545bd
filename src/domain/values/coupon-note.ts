/** One line of the coupon usage notes. */
export class CouponNote {
  constructor(
    /** Shown highlighted. */
    readonly isEmphasized: boolean,
    readonly value: string,
  ) {}

  get textWithReferenceMark(): string {
    return `※${this.value}`;
  }
}
