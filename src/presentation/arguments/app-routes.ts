import type { Optional } from '@domain/values/optional';
import type { DateTargetPageArguments } from './date-target-page-arguments';
import type { DetailSearchConditionPageArguments } from './detail-search-condition-page-arguments';
import type { GenreListPageArguments } from './genre-list-page-arguments';
import type { LargeAreaListPageArguments } from './large-area-list-page-arguments';
import type { MapPageArguments } from './map-page-arguments';
import type { MediumAreaListPageArguments } from './medium-area-list-page-arguments';
import type { PhotoGalleryDetailPageArguments } from './photo-gallery-detail-page-arguments';
import type { PhotoGalleryListPageArguments } from './photo-gallery-list-page-arguments';
import type { PlanPageArguments } from './plan-page-arguments';
import type { PrefectureListPageArguments } from './prefecture-list-page-arguments';
import type { ReservationSlotPageArguments } from './reservation-slot-page-arguments';
import type { Area, Genre, PrefectureList, SearchCondition, SearchDateTarget } from './route-values';
import type { SmallAreaListPageArguments } from './small-area-list-page-arguments';
import type { SpotListPageArguments } from './spot-list-page-arguments';
import type { SpotPageArguments } from './spot-page-arguments';

/**
 * The names of the root navigator's routes. They live apart from the route table, which imports
 * the screens, so that a screen names a route without importing the table.
 */
export const RouteName = {
  couponList: '/couponList',
  dateTarget: '/dateTarget',
  detailSearchCondition: '/detailSearchCondition',
  genreList: '/genreList',
  largeAreaList: '/largeAreaList',
  map: '/map',
  mediumAreaList: '/mediumAreaList',
  photoGalleryDetail: '/photoGalleryDetail',
  photoGalleryList: '/photoGalleryList',
  plan: '/plan',
  prefectureList: '/prefectureList',
  reservationSlot: '/reservationSlot',
  smallAreaList: '/smallAreaList',
  spotList: '/spotList',
  spot: '/spot',
  top: '/top',
} as const;

export type RouteName = (typeof RouteName)[keyof typeof RouteName];

/**
 * Each route's argument record and result. A route left without a result resolves its push with
 * `undefined`; the area and genre pickers resolve with an `Optional`, whose absence is a choice.
 */
// A type, not an interface, so that it satisfies the navigator's route map.
export type AppRoutes = {
  '/couponList': { readonly arguments: undefined; readonly result: never };
  '/dateTarget': { readonly arguments: DateTargetPageArguments; readonly result: SearchDateTarget };
  '/detailSearchCondition': { readonly arguments: DetailSearchConditionPageArguments; readonly result: SearchCondition };
  '/genreList': { readonly arguments: GenreListPageArguments; readonly result: Optional<Genre> };
  '/largeAreaList': { readonly arguments: LargeAreaListPageArguments; readonly result: Optional<Area> };
  '/map': { readonly arguments: MapPageArguments; readonly result: never };
  '/mediumAreaList': { readonly arguments: MediumAreaListPageArguments; readonly result: Optional<Area> };
  '/photoGalleryDetail': { readonly arguments: PhotoGalleryDetailPageArguments; readonly result: never };
  '/photoGalleryList': { readonly arguments: PhotoGalleryListPageArguments; readonly result: never };
  '/plan': { readonly arguments: PlanPageArguments; readonly result: never };
  '/prefectureList': { readonly arguments: PrefectureListPageArguments; readonly result: PrefectureList };
  '/reservationSlot': { readonly arguments: ReservationSlotPageArguments; readonly result: never };
  '/smallAreaList': { readonly arguments: SmallAreaListPageArguments; readonly result: Optional<Area> };
  '/spotList': { readonly arguments: SpotListPageArguments; readonly result: never };
  '/spot': { readonly arguments: SpotPageArguments; readonly result: never };
  '/top': { readonly arguments: undefined; readonly result: never };
};
