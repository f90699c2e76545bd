import type { PortalRoutes } from './endpoints';
import { planDetailHandler } from './handlers/plan-detail';
import { reservationHandler } from './handlers/reservation';

/** The endpoints and documents the stand-in answers with fixture data. */
export const portalRoutes: PortalRoutes = {
  api: {
    '/ou/oua4600/oua4601.do': reservationHandler,
    '/ou/oua4600/oua4607.do': planDetailHandler,
  },
  documents: {},
};
