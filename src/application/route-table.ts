import { DateTargetPageArguments } from '@presentation/arguments/date-target-page-arguments';
import { DetailSearchConditionPageArguments } from '@presentation/arguments/detail-search-condition-page-arguments';
import { GenreListPageArguments } from '@presentation/arguments/genre-list-page-arguments';
import { LargeAreaListPageArguments } from '@presentation/arguments/large-area-list-page-arguments';
import { MapPageArguments } from '@presentation/arguments/map-page-arguments';
import { MediumAreaListPageArguments } from '@presentation/arguments/medium-area-list-page-arguments';
import { PhotoGalleryDetailPageArguments } from '@presentation/arguments/photo-gallery-detail-page-arguments';
import { PhotoGalleryListPageArguments } from '@presentation/arguments/photo-gallery-list-page-arguments';
import { PlanPageArguments } from '@presentation/arguments/plan-page-arguments';
import { PrefectureListPageArguments } from '@presentation/arguments/prefecture-list-page-arguments';
import { ReservationSlotPageArguments } from '@presentation/arguments/reservation-slot-page-arguments';
import { SmallAreaListPageArguments } from '@presentation/arguments/small-area-list-page-arguments';
import { SpotListPageArguments } from '@presentation/arguments/spot-list-page-arguments';
import { SpotPageArguments } from '@presentation/arguments/spot-page-arguments';
import { RouteName, type AppRoutes } from '@presentation/arguments/app-routes';
import { TopPage } from '@presentation/pages/top/top-page';
import { LazyCode, type Lazy } from '@platform/navigation/lazy-code';
import { Presentation, expectArguments, noSuchRoute, type LoadingRouteFactory, type RoutePage, type RouteSpec } from '@platform/navigation/route';
import type { ServiceContainer } from './service-container';
import { engineBreaksPhrases, phraseSegmenterCode } from '@design/phrase-breaks';

type RecordClass<T> = abstract new (...values: never[]) => T;

interface RouteRow<N extends RouteName> {
  readonly presentation: Presentation;
  /** The argument record's class; none for a route without arguments. */
  readonly record: AppRoutes[N]['arguments'] extends undefined ? undefined : RecordClass<AppRoutes[N]['arguments']>;
}

/** Presentations and argument records of every route. */
const routeRows: { readonly [N in RouteName]: RouteRow<N> } = {
  '/couponList': { presentation: Presentation.fullScreenDialog, record: undefined },
  '/dateTarget': { presentation: Presentation.fullScreenDialog, record: DateTargetPageArguments },
  '/detailSearchCondition': { presentation: Presentation.fullScreenDialog, record: DetailSearchConditionPageArguments },
  '/genreList': { presentation: Presentation.fullScreenDialog, record: GenreListPageArguments },
  '/largeAreaList': { presentation: Presentation.fullScreenDialog, record: LargeAreaListPageArguments },
  '/map': { presentation: Presentation.fullScreenDialog, record: MapPageArguments },
  '/mediumAreaList': { presentation: Presentation.fullScreenDialog, record: MediumAreaListPageArguments },
  '/photoGalleryDetail': { presentation: Presentation.fullScreenDialog, record: PhotoGalleryDetailPageArguments },
  '/photoGalleryList': { presentation: Presentation.fullScreenDialog, record: PhotoGalleryListPageArguments },
  '/plan': { presentation: Presentation.page, record: PlanPageArguments },
  '/prefectureList': { presentation: Presentation.fullScreenDialog, record: PrefectureListPageArguments },
  '/reservationSlot': { presentation: Presentation.fullScreenDialog, record: ReservationSlotPageArguments },
  '/smallAreaList': { presentation: Presentation.fullScreenDialog, record: SmallAreaListPageArguments },
  '/spotList': { presentation: Presentation.page, record: SpotListPageArguments },
  '/spot': { presentation: Presentation.page, record: SpotPageArguments },
  // The top screen appears over the blank home screen without a transition.
  '/top': { presentation: Presentation.noAnimation, record: undefined },
};

/** Builds a route's page through the screen's `provide`. */
export type RoutePageBuilder<N extends RouteName> = (services: ServiceContainer, args: AppRoutes[N]['arguments']) => RoutePage;

/** Pages whose code is at hand. */
export type RoutePageBuilders = { readonly [N in RouteName]?: RoutePageBuilder<N> };

/** The pages of the routes: at hand, or in a chunk loaded on demand. */
export type RoutePages = { readonly [N in RouteName]?: RoutePageBuilder<N> | Lazy<RoutePageBuilder<N>> };

// One chunk per group of screens, with its CSS. The top screen is drawn first and ships with the entry.
const searchCode = new LazyCode(() => import('./pages/search-pages').then((code) => code.searchPages));
const spotListCode = new LazyCode(() => import('./pages/spot-list-pages').then((code) => code.spotListPages));
const spotCode = new LazyCode(() => import('./pages/spot-pages').then((code) => code.spotPages));
const planCode = new LazyCode(() => import('./pages/plan-pages').then((code) => code.planPages));
const mapCode = new LazyCode(() => import('./pages/map-pages').then((code) => code.mapPages));
const couponCode = new LazyCode(() => import('./pages/coupon-pages').then((code) => code.couponPages));

/**
 * Every chunk of route code, for fetching in idle time after the first screen: first what one tap
 * on the top screen opens (the pickers, the spot list, the coupon banner's list), then the rest.
 */
const routeCode: readonly LazyCode<unknown>[] = [searchCode, spotListCode, couponCode, spotCode, planCode, mapCode];

/** What is fetched in idle time after the first screen: the phrase segmenter first where the engine needs it, then the route code. */
export const idleCode: readonly LazyCode<unknown>[] = engineBreaksPhrases() ? routeCode : [phraseSegmenterCode, ...routeCode];

/** The pages of the routes; a screen's work adds its row here. */
export const routePages: RoutePages = {
  [RouteName.top]: (services) => TopPage.provide(services),
  [RouteName.couponList]: couponCode.pick((pages) => pages['/couponList']),
  [RouteName.spot]: spotCode.pick((pages) => pages['/spot']),
  [RouteName.photoGalleryList]: spotCode.pick((pages) => pages['/photoGalleryList']),
  [RouteName.photoGalleryDetail]: spotCode.pick((pages) => pages['/photoGalleryDetail']),
  [RouteName.spotList]: spotListCode.pick((pages) => pages['/spotList']),
  [RouteName.map]: mapCode.pick((pages) => pages['/map']),
  [RouteName.plan]: planCode.pick((pages) => pages['/plan']),
  [RouteName.reservationSlot]: planCode.pick((pages) => pages['/reservationSlot']),
  [RouteName.prefectureList]: searchCode.pick((pages) => pages['/prefectureList']),
  [RouteName.dateTarget]: searchCode.pick((pages) => pages['/dateTarget']),
  [RouteName.detailSearchCondition]: searchCode.pick((pages) => pages['/detailSearchCondition']),
  [RouteName.genreList]: searchCode.pick((pages) => pages['/genreList']),
  [RouteName.largeAreaList]: searchCode.pick((pages) => pages['/largeAreaList']),
  [RouteName.mediumAreaList]: searchCode.pick((pages) => pages['/mediumAreaList']),
  [RouteName.smallAreaList]: searchCode.pick((pages) => pages['/smallAreaList']),
};

function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(routeRows, name);
}

/**
 * The root navigator's route factory: an exact name match, then the record's type check, then
 * the page, at once when its code is at hand, else once its chunk (and the services' code) has loaded. A name without a
 * page fails as an unknown one.
 */
export function createRouteFactory(services: ServiceContainer, pages: RoutePages = routePages, decorate?: PageDecorator): LoadingRouteFactory {
  return (name, args) => {
    if (!isRouteName(name)) throw noSuchRoute();
    return buildRoute(name, args, services, pages, decorate ?? ((page) => page));
  };
}

/** Wraps every page that the table builds (development builds' fault hook). */
export type PageDecorator = (page: RoutePage) => RoutePage;

function buildRoute(name: RouteName, args: unknown, services: ServiceContainer, pages: RoutePages, decorate: PageDecorator): RouteSpec | Promise<RouteSpec> {
  const row = routeRows[name];
  const source = pages[name] as RoutePageBuilder<RouteName> | Lazy<RoutePageBuilder<RouteName>> | undefined;
  if (source === undefined) throw noSuchRoute();
  const record: RecordClass<unknown> | undefined = row.record;
  const checked = (record === undefined ? undefined : expectArguments(args, record)) as AppRoutes[RouteName]['arguments'];
  const spec = (build: RoutePageBuilder<RouteName>): RouteSpec => ({ name, presentation: row.presentation, build: () => decorate(build(services, checked)) });
  if (typeof source === 'function') return spec(source);
  // A chunk's pages look up services whose code loads apart from the entry: both are awaited.
  const loaded = source.current;
  if (loaded !== undefined && services.isCodeLoaded) return spec(loaded);
  return Promise.all([source.load(), services.loadCode()]).then(([build]) => spec(build));
}
