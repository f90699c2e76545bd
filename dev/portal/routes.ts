import type { PortalRoutes } from './endpoints';

/** The endpoints and documents the stand-in answers with fixture data. */
export const portalRoutes: PortalRoutes = {
  api: {},
  documents: {},
};
