import type { PortalRoutes } from './endpoints';
import { hitCountHandler, spotSearchHandler } from './handlers/search';
import { photosHandler } from './handlers/photos';
import { reviewsHandler } from './handlers/reviews';
import { spotDetailHandler } from './handlers/spot-detail';
import { couponAcquisitionHandler, couponListHandler } from './handlers/coupons';
import { documentHandlers } from './handlers/documents';
import { planDetailHandler } from './handlers/plan-detail';
import { recommendationHandler } from './handlers/recommendations';
import { reservationHandler } from './handlers/reservation';

/** The endpoints and documents the stand-in answers with fixture data. */
export const portalRoutes: PortalRoutes = {
  api: {
    '/ou/oua4600/oua4603.do': hitCountHandler,
    '/ou/oua4600/oua4605LN01.do': spotSearchHandler,
    '/ou/oua4600/oua4605LN02.do': spotSearchHandler,
    '/ou/oua4600/oua4611.do': spotDetailHandler,
    '/ou/oua4600/oua4612.do': reviewsHandler,
    '/ou/oua4600/oua4614.do': photosHandler,
    '/ou/oua4600/oua4601.do': reservationHandler,
    '/ou/oua4600/oua4606.do': recommendationHandler,
    '/ou/oua4600/oua4607.do': planDetailHandler,
    '/ou/oua4701/nvkCouponInfo.do': couponListHandler,
    '/ou/oua4702/getNvkCoupon.do': couponAcquisitionHandler,
  },
  documents: {
    ...documentHandlers,
  },
};
