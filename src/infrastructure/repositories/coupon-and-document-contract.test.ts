/*
 * Runs the real repositories and web service over HTTP against a portal started in the same
 * process. One portal, configuration and web service are shared by all cases, while each case
 * makes its own repositories and, where needed, issues its own token or file store. Lines logged
 * by both sides are collected, which lets the cases count the requests that reached the portal and
 * check that no token was logged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPortal, type RunningPortal } from '@dev/portal/server';
import { InvalidAccessTokenException, NuvikCouponAcquisitionException } from '@domain/exceptions/coupon-exceptions';
import { Area, AreaType } from '@domain/values/area';
import { CouponId } from '@domain/values/coupon-id';
import { Genre, GenreType } from '@domain/values/genre';
import { PrefectureList } from '@domain/values/prefecture-list';
import { SearchCondition } from '@domain/values/search-condition';
import { CouponGroupList } from '@domain/entities/coupon-group-list';
import { APITarget } from '@infrastructure/models/api-target';
import { Configuration } from '@infrastructure/models/configuration';
import { Environment } from '@infrastructure/models/environment';
import { WebServiceImpl } from '@infrastructure/web/core/web-service-impl';
import { MemoryTempFileStore } from '@platform/cache/testing';
import { AreaRepositoryImpl } from './area-repository-impl';
import { DefaultCouponRepository } from './default-coupon-repository';
import { GenreRepositoryImpl } from './genre-repository-impl';
import { HolidayRepositoryImpl } from './holiday-repository-impl';
import { PropertyRepositoryImpl } from './property-repository-impl';

describe('the repositories against the stand-in portal', () => {
  let portal: RunningPortal;
  let configuration: Configuration;
  let web: WebServiceImpl;
  const moduleLog: string[] = [];
  const portalLog: string[] = [];
  // Receives the same lines as the portal log above; this copy serves for counting document
  // requests, the other for the token check.
  const requested: string[] = [];

  beforeAll(async () => {
    portal = await startPortal({
      searchApiKey: import.meta.env.VITE_SEARCH_API_KEY,
      couponApiKey: import.meta.env.VITE_COUPON_API_KEY,
      log: (line) => {
        portalLog.push(line);
        requested.push(line);
      },
    });
    // The portal's address is known only once it has started, so the configuration and the web
    // service have to be made here.
    configuration = new Configuration(new APITarget(portal.url), undefined);
    const settings = { connectTimeoutMs: 2000, log: (line: string) => moduleLog.push(line) };
    web = new WebServiceImpl(WebServiceImpl._makeClient(configuration, Environment.development, settings), settings);
  });
  afterAll(() => portal.close());

  // Stands in for the authenticator with an already settled token; undefined plays a user who is
  // not logged in.
  const member = (token: string | undefined) => new DefaultCouponRepository({ accessToken: Promise.resolve(token) }, configuration, web);

  it('pages through a member\'s coupons, acquires one, and refuses the others with their reasons', async () => {
    const { accessToken } = portal.context.tokens.issue();
    const coupons = member(accessToken);

    let list = CouponGroupList.empty;
    let total: number | undefined;
    // Positions count from 1, so the next page starts one after the coupons held so far: with 5
    // loaded it asks from 6. The empty page check ends the loop even if the reported total is
    // missing or never reached.
    for (;;) {
      const page = await coupons.coupons(list.totalCouponCount + 1);
      total = page.totalCount;
      if (page.couponGroups.length === 0) break;
      list = list.merge(page.couponGroups);
      if (list.totalCouponCount === total) break;
    }
    const names = list.couponGroups.map((group) => group.name);
    expect(list.totalCouponCount).toBe(total);
    // A group may continue on the next page, and merging must join its parts under one name
    // instead of listing the name twice.
    expect(new Set(names).size).toBe(names.length);

    const all = list.couponGroups.flatMap((group) => group.coupons);
    const open = all.find((coupon) => !coupon.isAcquired && !coupon.isMaxPublishCountExceeded && !coupon.isMaxUseCountExceeded);
    // Fails with a clear message if the portal's data offers no open coupon, since the rest of the
    // case would prove nothing.
    if (open === undefined) throw new Error('No coupon to acquire.');
    await coupons.acquireCoupon(open.id);
    // Only the first page is read again, so the first open coupon in list order has to lie on that
    // page.
    const again = (await coupons.coupons(1)).couponGroups.flatMap((group) => group.coupons);
    const acquiredIds = again.filter((coupon) => coupon.isAcquired).map((coupon) => coupon.id.value);
    expect(acquiredIds).toContain(open.id.value);

    const soldOut = all.find((coupon) => coupon.isMaxPublishCountExceeded);
    const refusal = await coupons.acquireCoupon(soldOut?.id ?? new CouponId('')).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(NuvikCouponAcquisitionException);
    // The portal's refusal code must arrive as the specific reason, not just as some failed
    // acquisition.
    expect((refusal as NuvikCouponAcquisitionException).type).toBe('exceedMaxDistributionCount');

    expect(await coupons.notes()).not.toHaveLength(0);
    // Access tokens must appear in neither the module's log nor the portal's, whichever request
    // carried them.
    expect([...moduleLog, ...portalLog].some((line) => line.includes(accessToken))).toBe(false);
  });

  it('refuses a missing and an expired token', async () => {
    await expect(member(undefined).coupons(1)).rejects.toBeInstanceOf(InvalidAccessTokenException);
    const { accessToken } = portal.context.tokens.issue();
    // Expires the token just issued, so the portal meets one it once handed out, unlike the absent
    // token above. Other cases are unaffected, as they issue their own.
    portal.context.tokens.expireAll();
    await expect(member(accessToken).acquireCoupon(new CouponId('NVC202601'))).rejects.toBeInstanceOf(InvalidAccessTokenException);
  });

  it('fetches the three documents once and reads them from the cache within a day', async () => {
    const store = new MemoryTempFileStore();
    const day = new Date(2026, 11, 21, 9, 0);
    store.clock = () => day.getTime();
    const areas = new AreaRepositoryImpl(configuration, web, store);
    const genres = new GenreRepositoryImpl(configuration, web, store);
    const holidays = new HolidayRepositoryImpl(web, store);
    // Counts the portal's log lines that name one of the three documents. The log grows over all
    // cases, so only the difference from an earlier count has meaning.
    const fetched = () => requested.filter((line) => /arealist|genrelist|calendar_sdp/.test(line)).length;

    const before = fetched();
    const first = { areas: await areas.areas(day), genres: await genres.genres(day), holidays: await holidays.holidays(day) };
    // 23 hours is inside the 24-hour lifetime of a cached copy.
    const later = new Date(day.getTime() + 23 * 3_600_000);
    const second = { areas: await areas.areas(later), genres: await genres.genres(later), holidays: await holidays.holidays(later) };

    // Six reads, three requests: the second round must be served from the store alone.
    expect(fetched() - before).toBe(3);
    // Japan has 47 prefectures, found here as the children of the wide areas.
    expect(first.areas.flatMap((wide) => wide.children)).toHaveLength(47);
    expect(first.areas[0]?.order).toBe(1);
    // The second list is rebuilt from the re-encoded copy, so this also checks that nothing is
    // lost in the round trip.
    expect(second.areas.map(String)).toEqual(first.areas.map(String));
    expect(second.genres.map((genre) => genre.children.length)).toEqual(first.genres.map((genre) => genre.children.length));
    expect(second.holidays.map(String)).toEqual(first.holidays.map(String));
    expect(first.holidays.length).toBeGreaterThan(40);
  });

  it('reads the settings and the recommendations', async () => {
    const settings = await new PropertyRepositoryImpl(configuration, web, new MemoryTempFileStore()).remote(true);
    expect(settings.couponProperties.webPageUrl).toBeUndefined();

    const areas = new AreaRepositoryImpl(configuration, web, new MemoryTempFileStore());
    const genres = new GenreRepositoryImpl(configuration, web, new MemoryTempFileStore());
    // The two recommendations cross over: a genre yields areas, and a prefecture yields genres.
    const byGenre = await areas.recommendations(new SearchCondition({ genre: new Genre('01', 'アウトドア', GenreType.category) }));
    const byPrefecture = await genres.recommendations(new SearchCondition({ prefectures: new PrefectureList([new Area('13', '東京都', AreaType.prefecture, 0)]) }));

    expect(byGenre.length).toBeGreaterThan(0);
    // Each entry must be a prefecture with an image. The length check before it matters, because
    // every() is also true for an empty list.
    expect(byGenre.every((area) => area.type === AreaType.prefecture && area.image !== undefined)).toBe(true);
    expect(byPrefecture.length).toBeGreaterThan(0);
    expect(byPrefecture.every((genre) => genre.type === GenreType.tag)).toBe(true);
  });
});
