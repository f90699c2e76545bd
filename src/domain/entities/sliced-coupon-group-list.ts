import type { CouponGroup } from './coupon-group';

/** One page of the coupon list answer. */
export class SlicedCouponGroupList {
  readonly couponGroups: readonly CouponGroup[];

  constructor(
    /** The number of coupons over all pages; absent when the answer gives none. */
    readonly totalCount: number | undefined,
    couponGroups: readonly CouponGroup[],
  ) {
    this.couponGroups = Object.freeze([...couponGroups]);
  }
}
