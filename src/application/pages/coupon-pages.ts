import { CouponFlow } from '@presentation/flows/coupon-flow';
import type { RoutePageBuilders } from '../route-table';

/** The coupon flow with its nested pages, loaded as one chunk. */
export const couponPages = {
  '/couponList': (services) => CouponFlow.provide(services),
} satisfies RoutePageBuilders;
