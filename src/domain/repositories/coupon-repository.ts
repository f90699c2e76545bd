import type { SlicedCouponGroupList } from '@domain/entities/sliced-coupon-group-list';
import type { CouponId } from '@domain/values/coupon-id';
import type { CouponNote } from '@domain/values/coupon-note';

/** The coupons of the logged-in member; every call asks the authenticator for the token anew. */
export interface CouponRepository {
  /** The usage notes in document order, fetched on every call. */
  notes(): Promise<CouponNote[]>;
  /** One page of at most five coupons from the 1-based position `displayFrom`. */
  coupons(displayFrom: number): Promise<SlicedCouponGroupList>;
  acquireCoupon(couponId: CouponId): Promise<void>;
  /** The coupon help page. */
  readonly couponInstructionUrl: string;
  /** The member page's tab of acquired coupons. */
  readonly myPageAcquiredCouponListTabUrl: string;
}
