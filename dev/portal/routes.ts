import type { PortalRoutes } from './endpoints';
import { couponAcquisitionHandler, couponListHandler } from './handlers/coupons';
import { documentHandlers } from './handlers/documents';
import { recommendationHandler } from './handlers/recommendations';

/** The endpoints and documents the stand-in answers with fixture data. */
export const portalRoutes: PortalRoutes = {
  api: {
    '/ou/oua4600/oua4606.do': recommendationHandler,
    '/ou/oua4701/nvkCouponInfo.do': couponListHandler,
    '/ou/oua4702/getNvkCoupon.do': couponAcquisitionHandler,
  },
  documents: {
    ...documentHandlers,
  },
};
