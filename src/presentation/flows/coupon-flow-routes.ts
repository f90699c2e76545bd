import type { CouponAcquisitionPageArguments } from './coupon-acquisition-page-arguments';

/** The names of the coupon flow's nested routes ("/couponAquisition" is spelled as the host knows it). */
export const CouponFlowRouteName = {
  initial: '/',
  couponList: '/couponList',
  couponAcquisition: '/couponAquisition',
} as const;

// A type, not an interface, so that it satisfies the navigator's route map.
export type CouponFlowRoutes = {
  '/': { readonly arguments: undefined; readonly result: never };
  '/couponAquisition': { readonly arguments: CouponAcquisitionPageArguments; readonly result: never };
};
