import { PhotoGalleryDetailPage } from '@presentation/pages/photo-gallery/photo-gallery-detail-page';
import { PhotoGalleryListPage } from '@presentation/pages/photo-gallery/photo-gallery-list-page';
import { SpotPage } from '@presentation/pages/spot/spot-page';
import type { RoutePageBuilders } from '../route-table';

/** The spot screen and its photo galleries, loaded as one chunk. */
export const spotPages = {
  '/spot': (services, args) => SpotPage.provide(services, args),
  '/photoGalleryList': (services, args) => PhotoGalleryListPage.provide(services, args),
  '/photoGalleryDetail': (services, args) => PhotoGalleryDetailPage.provide(services, args),
} satisfies RoutePageBuilders;
