import { CouponGroup } from './coupon-group';

/** The coupon groups loaded so far; pages are appended with `merge`. */
export class CouponGroupList {
  static readonly empty = new CouponGroupList([]);

  readonly couponGroups: readonly CouponGroup[];

  constructor(couponGroups: readonly CouponGroup[]) {
    this.couponGroups = Object.freeze([...couponGroups]);
  }

  /**
   * The list with a newly loaded page appended. A group that the page boundary split (the last
   * group here and the first of the page have the same name) becomes one group again; equal
   * names elsewhere stay separate groups.
   */
  merge(groups: readonly CouponGroup[]): CouponGroupList {
    const last = this.couponGroups.at(-1);
    const [first, ...rest] = groups;
    if (last === undefined || first === undefined || last.name !== first.name) return new CouponGroupList([...this.couponGroups, ...groups]);
    return new CouponGroupList([...this.couponGroups.slice(0, -1), new CouponGroup([...last.coupons, ...first.coupons], last.name), ...rest]);
  }

  get totalCouponCount(): number {
    return this.couponGroups.reduce((count, group) => count + group.coupons.length, 0);
  }
}
