import { SpotListPage } from '@presentation/pages/spot-list/spot-list-page';
import type { RoutePageBuilders } from '../route-table';

/** The spot list with its virtualized rows, loaded as one chunk. */
export const spotListPages = {
  '/spotList': (services, args) => SpotListPage.provide(services, args),
} satisfies RoutePageBuilders;
