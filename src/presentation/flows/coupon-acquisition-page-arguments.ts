import type { Coupon } from '@domain/entities/coupon';

/** The arguments of the coupon flow's "/couponAquisition": the coupon the page shows. */
export class CouponAcquisitionPageArguments {
  constructor(readonly coupon: Coupon) {}
}
