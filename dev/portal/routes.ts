import type { PortalRoutes } from './endpoints';
import { hitCountHandler, spotSearchHandler } from './handlers/search';

/** The endpoints and documents the stand-in answers with fixture data. */
export const portalRoutes: PortalRoutes = {
  api: {
    '/ou/oua4600/oua4603.do': hitCountHandler,
    '/ou/oua4600/oua4605LN01.do': spotSearchHandler,
    '/ou/oua4600/oua4605LN02.do': spotSearchHandler,
  },
  documents: {},
};
