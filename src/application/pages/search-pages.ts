import { LargeAreaListPage, MediumAreaListPage, SmallAreaListPage } from '@presentation/pages/area-list/area-list-page';
import { DateTargetPage } from '@presentation/pages/date-target/date-target-page';
import { DetailSearchConditionPage } from '@presentation/pages/detail-search/detail-search-condition-page';
import { GenreListPage } from '@presentation/pages/genre-list/genre-list-page';
import { PrefectureListPage } from '@presentation/pages/prefecture-list/prefecture-list-page';
import type { RoutePageBuilders } from '../route-table';

/** The search condition's pickers and the detail search, loaded as one chunk. */
export const searchPages = {
  '/prefectureList': (services, args) => PrefectureListPage.provide(services, args),
  '/largeAreaList': (_services, args) => LargeAreaListPage.provide(args),
  '/mediumAreaList': (_services, args) => MediumAreaListPage.provide(args),
  '/smallAreaList': (_services, args) => SmallAreaListPage.provide(args),
  '/genreList': (services, args) => GenreListPage.provide(services, args),
  '/dateTarget': (services, args) => DateTargetPage.provide(services, args),
  '/detailSearchCondition': (services, args) => DetailSearchConditionPage.provide(services, args),
} satisfies RoutePageBuilders;
