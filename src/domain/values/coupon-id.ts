/** A coupon's identifier; two ids are equal when their texts are. */
export class CouponId {
  constructor(readonly value: string) {}

  equals(other: CouponId | undefined): boolean {
    return other !== undefined && other.value === this.value;
  }

  toString(): string {
    return this.value;
  }
}
