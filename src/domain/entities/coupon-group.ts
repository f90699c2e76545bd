import type { Coupon } from './coupon';

/** The coupons of one genre group, in answer order. */
export class CouponGroup {
  readonly coupons: readonly Coupon[];

  constructor(
    coupons: readonly Coupon[],
    /** The group's display name; the answer may leave it out. */
    readonly name: string | undefined,
  ) {
    this.coupons = Object.freeze([...coupons]);
  }
}
