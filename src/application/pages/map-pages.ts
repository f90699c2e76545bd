import { MapPage } from '@presentation/pages/map/map-page';
import type { RoutePageBuilders } from '../route-table';

/** The map page, loaded as one chunk. */
export const mapPages = {
  '/map': (_services, args) => MapPage.provide(args),
} satisfies RoutePageBuilders;
