/*
 * Turns the top screen's navigation requests into pushes on a `NavigatorState`, building the
 * argument record of a route from the values the caller hands over. The promise of a push goes
 * straight back to the caller, so a picker's answer is what its route is popped with, and a failed
 * push rejects there. It keeps no state besides the navigator passed in.
 */
import { RouteName, type AppRoutes } from '@presentation/arguments/app-routes';
import type { NavigatorState } from '@platform/navigation/navigator-state';
import { DateTargetPageArguments } from '@presentation/arguments/date-target-page-arguments';
import { GenreListPageArguments } from '@presentation/arguments/genre-list-page-arguments';
import { LargeAreaListPageArguments } from '@presentation/arguments/large-area-list-page-arguments';
import { PlanPageArguments } from '@presentation/arguments/plan-page-arguments';
import { PrefectureListPageArguments } from '@presentation/arguments/prefecture-list-page-arguments';
import { SpotListPageArguments } from '@presentation/arguments/spot-list-page-arguments';
import { SpotPageArguments } from '@presentation/arguments/spot-page-arguments';
import type { TopPageNavigation } from './top-page-actions';

/** The top screen's routes on its navigator, each with its argument record. */
export function navigatorTopPageNavigation(navigator: NavigatorState<AppRoutes>): TopPageNavigation {
  return {
    // A picker left without a choice yields `undefined`, which callers have to tell apart from a
    // chosen value.
    pickPrefectures: (prefectureList) => navigator.push(RouteName.prefectureList, new PrefectureListPageArguments({ prefectureList })),
    pickLargeArea: (areas, selectedArea) => navigator.push(RouteName.largeAreaList, new LargeAreaListPageArguments({ areas, selectedArea })),
    pickDate: (searchDateTarget) => navigator.push(RouteName.dateTarget, new DateTargetPageArguments({ searchDateTarget })),
    pickGenre: (genre) => navigator.push(RouteName.genreList, new GenreListPageArguments({ genre })),
    openSpotList: (searchCondition) => navigator.push(RouteName.spotList, new SpotListPageArguments({ searchCondition })),
    openSpot: (searchCondition, spot) => navigator.push(RouteName.spot, new SpotPageArguments({ searchCondition, spot })),
    // The plan screen loads the spot itself.
    openPlan: (history) => navigator.push(RouteName.plan, new PlanPageArguments({ clientId: history.clientId, planId: history.planId, spot: undefined, spotId: history.spotId })),
    // This route is pushed by name alone, without an argument record.
    openCouponList: () => navigator.push(RouteName.couponList),
    // The block body drops whatever `prepare` returns, so the caller has nothing to await.
    prepareCouponList: () => {
      navigator.prepare(RouteName.couponList);
    },
  };
}
