/** Where the coupon entries of the top and plan screens lead. */
export class CouponProperties {
  /** The entries open the module's coupon list. */
  static readonly none = new CouponProperties(undefined);

  constructor(
    /** The absolute URL of the coupon web page the entries open instead; absent for the coupon list. */
    readonly webPageUrl: string | undefined,
  ) {}
}
