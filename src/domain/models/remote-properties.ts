import { CouponProperties } from './coupon-properties';

/** The settings the portal's web host hands the module. */
export class RemoteProperties {
  constructor(readonly couponProperties: CouponProperties) {}

  /** No coupon web page. */
  static defaultValue(): RemoteProperties {
    return new RemoteProperties(CouponProperties.none);
  }
}
