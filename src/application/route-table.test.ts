/*
 * Checks the path from a route's name and argument record to its built page. Most cases run the
 * factory on stub pages that note their arguments, which shows what reached a page and whether one
 * was built at all. One case reads the real page table instead and loads its chunks. The records
 * and the container are shared between the cases, and none changes them.
 */
import { describe, expect, it } from 'vitest';
import { DateTargetPageArguments } from '@presentation/arguments/date-target-page-arguments';
import { DetailSearchConditionPageArguments } from '@presentation/arguments/detail-search-condition-page-arguments';
import { GenreListPageArguments } from '@presentation/arguments/genre-list-page-arguments';
import { LargeAreaListPageArguments } from '@presentation/arguments/large-area-list-page-arguments';
import { LatLng } from '@domain/values/location';
import { MapPageArguments } from '@presentation/arguments/map-page-arguments';
import { MediumAreaListPageArguments } from '@presentation/arguments/medium-area-list-page-arguments';
import { PhotoGalleryDetailPageArguments } from '@presentation/arguments/photo-gallery-detail-page-arguments';
import { PhotoGalleryListPageArguments } from '@presentation/arguments/photo-gallery-list-page-arguments';
import { PlanPageArguments } from '@presentation/arguments/plan-page-arguments';
import { PrefectureListPageArguments } from '@presentation/arguments/prefecture-list-page-arguments';
import { ReservationSlotPageArguments } from '@presentation/arguments/reservation-slot-page-arguments';
import { ClientId } from '@domain/values/client-id';
import { PrefectureList } from '@domain/values/prefecture-list';
import { SearchCondition } from '@domain/values/search-condition';
import { PlanId } from '@domain/values/plan-id';
import { SpotId } from '@domain/values/spot-id';
import type { Spot } from '@presentation/arguments/route-values';
import { SmallAreaListPageArguments } from '@presentation/arguments/small-area-list-page-arguments';
import { SpotListPageArguments } from '@presentation/arguments/spot-list-page-arguments';
import { SpotPageArguments } from '@presentation/arguments/spot-page-arguments';
import type { RoutePage } from '@platform/navigation/route';
import { ServiceContainer } from './service-container';
import { createRouteFactory, routePages, RouteName, type RoutePages } from './route-table';

// The table checks only the records' own types; values not merged yet are empty stand-ins.
const condition = new SearchCondition();
const ids = { clientId: new ClientId('c1'), planId: new PlanId('p1'), spotId: new SpotId('s1') };

/**
 * Keyed by `RouteName`, so a new route without a record here fails to compile. The values are
 * `unknown` so that a case can hand one route another's record. Months count from 0: `new
 * Date(2025, 4, 1)` is 1 May.
 */
const records: Record<RouteName, unknown> = {
  '/couponList': undefined,
  '/dateTarget': new DateTargetPageArguments({}),
  '/detailSearchCondition': new DetailSearchConditionPageArguments({ searchCondition: condition }),
  '/genreList': new GenreListPageArguments({}),
  '/largeAreaList': new LargeAreaListPageArguments({ areas: [] }),
  '/map': new MapPageArguments({ isMeetingPlace: true, location: new LatLng(35, 139.75) }),
  '/mediumAreaList': new MediumAreaListPageArguments({ areas: [] }),
  '/photoGalleryDetail': new PhotoGalleryDetailPageArguments({ initialIndex: 0, totalCount: 3 }),
  '/photoGalleryList': new PhotoGalleryListPageArguments({ spotId: ids.spotId }),
  '/plan': new PlanPageArguments(ids),
  '/prefectureList': new PrefectureListPageArguments({ prefectureList: new PrefectureList() }),
  '/reservationSlot': new ReservationSlotPageArguments({ ...ids, date: new Date(2025, 4, 1) }),
  '/smallAreaList': new SmallAreaListPageArguments({ areas: [] }),
  '/spotList': new SpotListPageArguments({ searchCondition: condition }),
  '/spot': new SpotPageArguments({ searchCondition: condition, spot: {} as Spot }),
  '/top': undefined,
};

/** Every route with a page that records what it was given. */
function everyPage(given: unknown[]): RoutePages {
  // Loosely typed because one loop body serves routes with different argument types; a builder
  // that accepts `unknown` fits each of them.
  const pages: Record<string, (services: ServiceContainer, args: unknown) => RoutePage> = {};
  for (const name of Object.values(RouteName)) {
    // Notes the arguments when the page is built, not when the route is made, so the length of
    // `given` counts builds.
    pages[name] = (_services, args) => {
      given.push(args);
      return { render: () => null };
    };
  }
  return pages;
}

/**
 * Empty is enough: the stub pages ignore their services, and for a page at hand the factory never
 * asks the container to load code.
 */
const services = new ServiceContainer([]);

describe('route table', () => {
  // The presentations are written out, not read from the table, so changing one there fails here.
  // `as const` keeps the names literal, as indexing `records` needs.
  it.each([
    ['/couponList', 'fullScreenDialog'],
    ['/dateTarget', 'fullScreenDialog'],
    ['/detailSearchCondition', 'fullScreenDialog'],
    ['/genreList', 'fullScreenDialog'],
    ['/largeAreaList', 'fullScreenDialog'],
    ['/map', 'fullScreenDialog'],
    ['/mediumAreaList', 'fullScreenDialog'],
    ['/photoGalleryDetail', 'fullScreenDialog'],
    ['/photoGalleryList', 'fullScreenDialog'],
    ['/plan', 'page'],
    ['/prefectureList', 'fullScreenDialog'],
    ['/reservationSlot', 'fullScreenDialog'],
    ['/smallAreaList', 'fullScreenDialog'],
    ['/spotList', 'page'],
    ['/spot', 'page'],
    ['/top', 'noAnimation'],
  ] as const)('builds %s as a %s from its own record', async (name, presentation) => {
    const given: unknown[] = [];
    // The factory may return a route or a promise of one; `await` takes both.
    const route = await createRouteFactory(services, everyPage(given))(name, records[name]);
    expect([route.name, route.presentation]).toEqual([name, presentation]);
    route.build();
    // For the routes without arguments this expects `[undefined]`, which differs in length from
    // the empty list an unbuilt page would leave.
    expect(given).toEqual([records[name]]);
  });

  // Near misses of real names: a trailing slash, other capitals, a plural, a missing leading
  // slash. The match is exact, with no normalising.
  it.each(['/spot/', '/SpotList', '/spots', '', '/', 'top'])('knows no route "%s"', (name) => {
    expect(() => createRouteFactory(services, everyPage([]))(name, undefined)).toThrow('There is no such route.');
  });

  it('fails a record of another route with a type error, before building anything', () => {
    const given: unknown[] = [];
    const factory = createRouteFactory(services, everyPage(given));
    expect(() => factory(RouteName.spot, records['/spotList'])).toThrow(TypeError);
    expect(() => factory(RouteName.genreList, undefined)).toThrow(TypeError);
    // Both records are made from `{ areas: [] }`, so only their class tells them apart.
    expect(() => factory(RouteName.largeAreaList, records['/mediumAreaList'])).toThrow(TypeError);
    expect(given).toEqual([]);
  });

  it('leaves out a route whose page is not built yet', () => {
    // The name is known and has its row, but no page. The empty object must be passed, since
    // leaving the argument out would select the real pages.
    expect(() => createRouteFactory(services, {})(RouteName.top, undefined)).toThrow('There is no such route.');
  });

  it('has every page: the top one at hand, the others in chunks that load', async () => {
    for (const name of Object.values(RouteName)) {
      const source = routePages[name];
      if (name === RouteName.top) {
        expect(typeof source).toBe('function');
        continue;
      }
      // Throwing, unlike an `expect`, also narrows `source` to the lazy kind for the lines below.
      if (source === undefined || typeof source === 'function') throw new Error(`${name} should load on demand`);
      // Catches a chunk that loads but lacks this route's builder.
      expect(typeof (await source.load())).toBe('function');
      // Once `current` is set, the factory can return the route at once, provided the services'
      // code is loaded too.
      expect(source.current).toBeDefined();
    }
    // Importing every screen's code takes a while on a busy machine.
  }, 30_000);

  // Route titles rely on this: a plan without a spot has no title yet.
  it('stores nothing for optional fields not given', () => {
    expect(new GenreListPageArguments({}).genre).toBeUndefined();
    expect(new PlanPageArguments(ids).spot).toBeUndefined();
  });
});
