/*
 * Runs the top screen's actions against a real `NavigatorState`, so a tap passes through
 * `TopPageActions` and `navigatorTopPageNavigation` to the navigator's route factory. One test
 * lets the route lookup fail and expects the error to come back out of the tap. The other records
 * what the factory is given, pops each pushed route with a chosen result and then checks the
 * model's search condition. Its taps share one model and run in sequence, so later steps build on
 * earlier answers.
 */
import { describe, expect, it } from 'vitest';
import { createRouteFactory } from '@application/route-table';
import { RouteName, type AppRoutes } from '@presentation/arguments/app-routes';
import { ServiceContainer } from '@application/service-container';
import { Optional } from '@domain/values/optional';
import { NavigatorState } from '@platform/navigation/navigator-state';
import { Presentation } from '@platform/navigation/route';
import { DateTargetPageArguments } from '@presentation/arguments/date-target-page-arguments';
import { GenreListPageArguments } from '@presentation/arguments/genre-list-page-arguments';
import { LargeAreaListPageArguments } from '@presentation/arguments/large-area-list-page-arguments';
import { PlanPageArguments } from '@presentation/arguments/plan-page-arguments';
import { PrefectureListPageArguments } from '@presentation/arguments/prefecture-list-page-arguments';
import { SpotListPageArguments } from '@presentation/arguments/spot-list-page-arguments';
import { TopPageActions } from './top-page-actions';
import { navigatorTopPageNavigation } from './top-page-navigation';
import { area, genre, plan, prefectures, reservationHistory, TopFakes } from './fixtures';

const home = { name: '/', presentation: Presentation.noAnimation, build: () => ({ render: () => null }) };
const host = { platform: 'ios' as const, dismiss: () => Promise.resolve(null) };

/**
 * The timer fires after the promise callbacks already queued, which gives a tap time to reach the
 * navigator.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe("the top screen's routes", () => {
  it('fails a push to a screen that is not built with the route table\'s error', async () => {
    const navigator = new NavigatorState<AppRoutes>({ factory: createRouteFactory(new ServiceContainer([]), {}), initial: home });
    const fakes = new TopFakes();
    const actions = new TopPageActions(fakes.model(), navigatorTopPageNavigation(navigator), host);
    await expect(actions.tapPrefecturePanel()).rejects.toThrow('There is no such route.');
    // The panel takes taps again after the failure.
    await expect(actions.tapPrefecturePanel()).rejects.toThrow('There is no such route.');
  });

  it('pushes each route with its record and applies what the picker returns', async () => {
    const tokyo = area('13', '東京都', 14, [area('1301', '23区', 15)]);
    const pushed: [string, unknown][] = [];
    const navigator = new NavigatorState<AppRoutes>({
      factory: (name, args) => {
        pushed.push([name, args]);
        return { name, presentation: Presentation.fullScreenDialog, build: () => ({ render: () => null }) };
      },
      initial: home,
    });
    const fakes = new TopFakes();
    fakes.reservationHistory = () => Promise.resolve(reservationHistory('c1', 'p1', 's1'));
    fakes.plan = () => Promise.resolve(plan('カヌー体験'));
    const model = fakes.model();
    // Loads the reservation that the last table row opens; the ids `c1`, `p1` and `s1` checked at
    // the end come from it.
    await model.updateHistory();
    const actions = new TopPageActions(model, navigatorTopPageNavigation(navigator), host);

    // A row holds a tap, the route name and argument class it should push, and the value its route
    // is popped with. The prefecture row has to come before the large area row, whose candidates
    // are the children of the chosen prefecture.
    const steps: [() => Promise<void>, string, unknown, unknown][] = [
      [actions.tapPrefecturePanel, RouteName.prefectureList, PrefectureListPageArguments, prefectures(tokyo)],
      [actions.tapLargeAreaPanel, RouteName.largeAreaList, LargeAreaListPageArguments, Optional.of(tokyo.children[0])],
      [actions.tapDatePanel, RouteName.dateTarget, DateTargetPageArguments, undefined],
      [actions.tapGenrePanel, RouteName.genreList, GenreListPageArguments, Optional.of(genre('g1', 'アウトドア'))],
      [actions.tapSearchButton, RouteName.spotList, SpotListPageArguments, undefined],
      [actions.tapPlanReservationHistory, RouteName.plan, PlanPageArguments, undefined],
    ];
    for (const [tap, name, record, result] of steps) {
      // The tap is not awaited yet because it finishes only after the pop below; awaiting it here
      // would hang. `tap` is also called without its receiver, so the handlers cannot depend on
      // the call for `this`.
      const done = tap();
      await settle();
      expect(pushed.at(-1)?.[0]).toBe(name);
      expect(pushed.at(-1)?.[1]).toBeInstanceOf(record);
      navigator.pop(result);
      await done;
    }
    const condition = model.searchCondition;
    expect([condition.prefectures.areas.map((entry) => entry.name), condition.largeArea?.name, condition.genre?.name]).toEqual([['東京都'], '23区', 'アウトドア']);
    // Index 1 is the large area row, pushed once 東京都 had been applied, so its record lists that
    // prefecture's one child.
    expect((pushed[1]?.[1] as LargeAreaListPageArguments).areas.map((entry) => entry.name)).toEqual(['23区']);
    expect(pushed.at(-1)?.[1]).toMatchObject({ spot: undefined, clientId: { value: 'c1' }, planId: { value: 'p1' }, spotId: { value: 's1' } });
  });
});
