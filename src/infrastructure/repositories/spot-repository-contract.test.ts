/*
 * Checks searching, counting and ordering of spots by sending requests to a portal in this process
 * and comparing the results with a plain filter over the same fixtures. Two repositories share
 * that portal: one with the normal connect timeout for the ordinary tests, one with a short
 * timeout for the latency test. Faults are switched on in the portal's shared context, so they are
 * cleared after each test. The helper that walks through the pages also asks for the hit count,
 * which lets one call compare the list and count endpoints.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startPortal, type RunningPortal } from '@dev/portal/server';
import { categories } from '@dev/portal/fixtures/genres';
import { prefectures } from '@dev/portal/fixtures/geography';
import { spots as fixtureSpots, type FixtureSpot } from '@dev/portal/fixtures/spots';
import type { Spot } from '@domain/entities/spot';
import { NuvikNetworkException, NuvikSystemException } from '@domain/exceptions/nuvik-exception';
import { Area, AreaType } from '@domain/values/area';
import { ClientId } from '@domain/values/client-id';
import { Genre, GenreType } from '@domain/values/genre';
import { LocalDate } from '@domain/values/local-date';
import { PrefectureList } from '@domain/values/prefecture-list';
import { SearchCondition, type SearchConditionFields } from '@domain/values/search-condition';
import { SearchDateTarget } from '@domain/values/search-date-target';
import { SearchDayType } from '@domain/values/search-day-type';
import { SpotListSortType } from '@domain/values/spot-list-sort-type';
import { APITarget } from '@infrastructure/models/api-target';
import { searchApiKey } from '@infrastructure/models/build-settings';
import { Configuration } from '@infrastructure/models/configuration';
import { Environment } from '@infrastructure/models/environment';
import { WebServiceImpl } from '@infrastructure/web/core/web-service-impl';
import { ApiResultError } from '@infrastructure/web/responses/api-response';
import { SpotRepositoryImpl } from './spot-repository-impl';

/**
 * Builds the domain area for a prefecture code, passing the code as a number too: '01' gives 1. An
 * unknown code throws, so a typing error shows at once and not as a search that finds nothing.
 */
const prefecture = (code: string): Area => {
  const area = prefectures.find((candidate) => candidate.code === code);
  if (area === undefined) throw new Error(`No prefecture ${code}.`);
  return new Area(area.code, area.name, AreaType.prefecture, Number(code));
};
/**
 * Gives undefined when the parsed id belongs to no fixture spot, which the ordering test counts as
 * a failure.
 */
const fixtureOf = (spot: Spot): FixtureSpot | undefined => fixtureSpots.find((candidate) => candidate.spotId === spot.id.value);
/**
 * Reads a price with separators: '12,800' becomes 12800 and an empty text becomes 0. Other text
 * becomes NaN, for which the <= of the price order is false, so the test fails.
 */
const yen = (text: string): number => Number(text.replaceAll(',', ''));

// Paging through the 1,063 spots of 東京都 takes 55 requests: on a loaded machine far more than the
// default 5 s, which is a limit for a hung test, not a measure of this one.
describe('SpotRepositoryImpl against the stand-in portal', { timeout: 60_000 }, () => {
  let portal: RunningPortal;
  let repository: SpotRepositoryImpl;
  /** A repository over a client that gives up after 300 ms without response headers. */
  let impatient: SpotRepositoryImpl;
  beforeAll(async () => {
    portal = await startPortal({ searchApiKey, couponApiKey: 'c' });
    const configuration = new Configuration(new APITarget(portal.url), undefined);
    // Each call makes its own client, so the short timeout of one repository does not reach the
    // other.
    const over = (options: { connectTimeoutMs?: number }) =>
      new SpotRepositoryImpl(configuration, new WebServiceImpl(WebServiceImpl._makeClient(configuration, Environment.production, { ...options, log: () => undefined })));
    // The app's own 15 s connect timeout: a page that a loaded machine answers slowly is still a page.
    repository = over({});
    impatient = over({ connectTimeoutMs: 300 });
  });
  afterAll(() => portal.close());
  // Runs after a failed test as well; a fault left in the shared portal would otherwise spoil the
  // answers of the next test.
  afterEach(() => {
    portal.context.faults.clear();
  });

  /** Every page of a condition, and its hit count. */
  async function everything(fields: Partial<SearchConditionFields>): Promise<{ count: number | undefined; total: number | undefined; spots: Spot[] }> {
    const condition = new SearchCondition(fields);
    const first = await repository.spots(condition);
    const found = [...first.spots];
    // The start index counts from 1, so the next page begins one after what has been found. With
    // 45 hits and pages of 20 the requests start at 1, 21 and 41, and the loop ends at 45. A
    // missing total counts as 0 and stops after the first page.
    while (found.length < (first.totalCount ?? 0)) {
      const page = await repository.spots(condition, { startIndex: found.length + 1 });
      // An empty page would leave found.length as it is and the loop would ask for the same page
      // again without end; this turns that into a failure.
      expect(page.spots.length).toBeGreaterThan(0);
      found.push(...page.spots);
    }
    // The count comes from a request of its own, so comparing it with the total compares two
    // answers of the portal.
    return { count: await repository.count(condition), total: first.totalCount, spots: found };
  }

  const hokkaido = prefecture('01');
  const okinawa = prefecture('47');
  const tokyo = prefecture('13');
  // The list counts from 0, so entry 13 is the fourteenth prefecture, the one the large-area case
  // selects as '14'.
  const hakone = prefectures[13]?.children.find((large) => large.name === '箱根・湯河原');
  const outdoor = categories.find((category) => category.name === 'アウトドア');

  // Each row pairs the search fields with a predicate that picks the same spots from the fixtures.
  // The genre row compares by prefix, because a plan's tag code starts with the code of its
  // category.
  it.each<[string, Partial<SearchConditionFields>, (spot: FixtureSpot) => boolean]>([
    ['one prefecture', { prefectures: new PrefectureList([tokyo]) }, (spot) => spot.prefectureCode === '13'],
    ['several prefectures', { prefectures: new PrefectureList([hokkaido, okinawa]) }, (spot) => ['01', '47'].includes(spot.prefectureCode)],
    ['a large area', { prefectures: new PrefectureList([prefecture('14')]), largeArea: new Area(hakone?.code ?? '', hakone?.name ?? '', AreaType.largeArea) }, (spot) => spot.largeAreaCode === hakone?.code],
    ['a genre', { genre: new Genre(outdoor?.code ?? '', outdoor?.name ?? '', GenreType.category) }, (spot) => spot.plans.some((plan) => plan.tagCode.startsWith(outdoor?.code ?? '-'))],
  ])('finds the spots of %s, page by page, with a hit count equal to the total', async (_name, fields, belongs) => {
    const result = await everything(fields);
    // Both sides are sorted by id before they are compared, since this test is about which spots
    // are found and not about their order.
    const expected = fixtureSpots.filter(belongs).map((spot) => spot.spotId).sort();
    // Without this check a search that finds nothing would pass as soon as the predicate matched
    // nothing either.
    expect(expected.length).toBeGreaterThan(0);
    expect(result.total).toBe(expected.length);
    expect(result.count).toBe(expected.length);
    expect(result.spots.map((spot) => spot.id.value).sort()).toEqual(expected);
    // A spot that came on two pages would make the set smaller than the list, as happens when
    // start indexes overlap.
    expect(new Set(result.spots.map((spot) => spot.id.value)).size).toBe(result.spots.length);
  });

  it('finds only spots with a plan held on the weekend days of a decided date', async () => {
    // 2026-08-01 is a Saturday: the stay holds one Saturday and one Sunday.
    const date = new SearchDateTarget(true, LocalDate.parse('2026-07-31'), 3, SearchDayType.holiday);
    const result = await everything({ prefectures: new PrefectureList([hokkaido]), date });
    // A plan qualifies when one of its weekday numbers is 6 or more: a plan held on days 1 and 6
    // counts, one held on 1 and 5 does not.
    const expected = fixtureSpots.filter((spot) => spot.prefectureCode === '01' && spot.plans.some((plan) => plan.weekdays.some((day) => day >= 6)));
    expect(expected.length).toBeGreaterThan(0);
    expect(result.total).toBe(expected.length);
    expect(result.count).toBe(expected.length);
  });

  // Rating and popularity are judged by the fixture values, price by the amount text in the parsed
  // spots. The comparisons include equality, so ties may come in either order.
  it.each<[SpotListSortType, (a: FixtureSpot, b: FixtureSpot, spotA: Spot, spotB: Spot) => boolean]>([
    [SpotListSortType.rating, (a, b) => a.rating >= b.rating],
    [SpotListSortType.popularity, (a, b) => a.bookingCount >= b.bookingCount],
    [SpotListSortType.price, (_a, _b, spotA, spotB) => yen(spotA.price?.amountText ?? '') <= yen(spotB.price?.amountText ?? '')],
  ])('orders the spots by %s', async (sortType, inOrder) => {
    const page = await repository.spots(new SearchCondition({ prefectures: new PrefectureList([tokyo, prefecture('27')]), sortType }));
    expect(page.spots).toHaveLength(20);
    // Dropping the first spot shifts the entries by one, so index points at the predecessor: the
    // second spot has index 0 and is compared with page.spots[0]. A page of 20 gives 19 pairs.
    for (const [index, spot] of page.spots.slice(1).entries()) {
      const before = page.spots[index];
      const [a, b] = [before && fixtureOf(before), fixtureOf(spot)];
      expect(a !== undefined && b !== undefined && before !== undefined && inOrder(a, b, before, spot)).toBe(true);
    }
  });

  it('finds the history spots by their client ids', async () => {
    const wanted = [fixtureSpots[5], fixtureSpots[400]].map((spot) => new ClientId(spot?.clientId ?? ''));
    const page = await repository.spots(new SearchCondition({ clientIds: wanted }), { isHistory: true });
    // Sorted on both sides, so the test asks for the right two spots without fixing their order.
    expect(page.spots.map((spot) => spot.clientId.value).sort()).toEqual(wanted.map((id) => id.value).sort());
  });

  it('turns the faults of the switch into the domain exceptions, and a hit count into none', async () => {
    const condition = new SearchCondition({ prefectures: new PrefectureList([tokyo]) });
    // The '*' path makes the fault cover the list request and the count request below alike.
    portal.context.faults.set({ path: '*', kind: 'errorCode', code: 'E_TEST' });
    // Catching the rejection as a value lets both its class and its cause be checked; a call that
    // succeeded would yield a page and fail the next line.
    const failure: unknown = await repository.spots(condition).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NuvikSystemException);
    expect((failure as NuvikSystemException).cause).toEqual(new ApiResultError('resultが0以外で返されました。code: E_TEST'));
    // The same fault gives no exception here, because count swallows domain failures and answers
    // undefined.
    expect(await repository.count(condition)).toBeUndefined();

    // The portal runs in this process: the client's 300 ms timer is set before the portal's
    // 800 ms wait begins, so it always runs out first, however slow the machine.
    portal.context.faults.set({ path: '*', latencyMs: 800 });
    await expect(impatient.spots(condition)).rejects.toBeInstanceOf(NuvikNetworkException);
    expect(await impatient.count(condition)).toBeUndefined();
  });
});
