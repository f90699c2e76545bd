/*
 * Walks the longer ways through the module that need a large catalogue: counts over a thousand, a
 * detail search, paged plans, an overnight slot, a coupon with many genres and the member settings
 * of the host. The tests share one portal, its switches and its log, while each opens a page of
 * its own and hands it to the rig. What the screens should show is worked out from the fixtures
 * first and then compared with what they do show. Several tests also save a screen on the way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { allFixtureCoupons } from '../dev/portal/fixtures/coupons.ts';
import { categories } from '../dev/portal/fixtures/genres.ts';
import { daySlots, dayOfText } from '../dev/portal/fixtures/reservations.ts';
import { manyPlansArea, spots, type FixturePlan, type FixtureSpot } from '../dev/portal/fixtures/spots.ts';
import { couponWebPagePath } from '../dev/portal/handlers/documents.ts';
import { useOwnPortal } from './own-portal.ts';
import { hostLogs, moduleFrame, openTouchHost, pickTokyo, saveScreen, scrollToSight, seedStorage, tapCentre } from './browser.ts';

const tokyo = spots.filter((spot) => spot.prefectureCode === '13');
const count = (value: number): string => new Intl.NumberFormat('en-US').format(value);

/**
 * Turns a missing fixture into an error that names it, and gives the value back without
 * `undefined` in its type.
 */
function found<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The catalogue has no ${what}.`);
  return value;
}

// Against a portal of its own: the coupon entry switch and the request log touch no other test.
describe('the roads the stand-in catalogue opens', () => {
  // Filled by the portal for as long as the block runs, so a test that reads it has to empty it
  // first.
  const portalLog: string[] = [];
  const rig = useOwnPortal({ log: (line) => portalLog.push(line) });
  afterEach(() => {
    // The portal outlives the single test, so a switch changed by one would otherwise carry over
    // to the next.
    rig.portal.context.switches.couponWireType = 1;
  });

  it('counts over a thousand Tokyo spots with separators, on the search button and the list', async () => {
    // Below a thousand the text would have no separator and the test would prove nothing about it.
    expect(tokyo.length).toBeGreaterThanOrEqual(1000);
    rig.page = await openTouchHost(rig.browser, rig.portal.url);
    const module = moduleFrame(rig.page);
    await pickTokyo(module);
    await expect.poll(() => module.getByTestId('topSearchButton').textContent()).toBe(`検索する(${count(tokyo.length)}件)`);
    await saveScreen(rig.page, 'roads-top-thousands');
    await tapCentre(module.getByTestId('topSearchButton'));
    await expect.poll(() => module.getByTestId('spotListHitCount').textContent()).toBe(`(${count(tokyo.length)}件)`);
  });

  it('walks a detail search from the spot list to the narrowed list', async () => {
    const tag = found(categories.flatMap((category) => category.tags).find((candidate) => candidate.name === 'ガイドツアー'), 'guided tours');
    const category = found(categories.find((candidate) => candidate.tags.includes(tag)), 'category of guided tours');
    // All three conditions must hold for the same plan. A spot with a tour of 90 minutes for
    // 12,000 and another of 180 minutes for 8,000 is not a match.
    const matches = (plan: FixturePlan) => plan.tagCode === tag.code && plan.durationMinutes <= 120 && plan.price <= 10_000;
    const expected = tokyo.filter((spot) => spot.plans.some(matches));
    // Guards against a search that is expected to find nothing, which would leave the list
    // comparison below without meaning.
    expect(expected.length).toBeGreaterThan(0);

    rig.page = await openTouchHost(rig.browser, rig.portal.url, { platform: 'android' });
    const module = moduleFrame(rig.page);
    await pickTokyo(module);
    await tapCentre(module.getByTestId('topSearchButton'));
    await module.getByTestId('spotListPage').waitFor();
    await tapCentre(module.getByTestId('spotListConditionButton'));
    await module.getByTestId('detailSearchConditionPage').waitFor();
    // The condition screen starts from the list's own search, so before any change it shows the
    // full Tokyo count.
    await expect.poll(() => module.getByTestId('detailSearchConditionSearchButton').textContent()).toBe(`検索する(${count(tokyo.length)}件)`);

    await tapCentre(module.getByTestId('detailSearchConditionGenrePanel'));
    await tapCentre(module.getByRole('button', { name: category.name }));
    await tapCentre(module.getByRole('checkbox', { name: tag.name, exact: true }));
    await module.getByTestId('genreListPage').waitFor({ state: 'detached' });
    await module.getByRole('combobox', { name: '所要時間' }).selectOption({ label: '120分以内' });
    await module.getByRole('combobox', { name: '価格帯の上限' }).selectOption({ label: '10,000円' });
    // The count changes with the genre, the duration and the price in turn; polling passes over
    // the values in between.
    await expect.poll(() => module.getByTestId('detailSearchConditionSearchButton').textContent()).toBe(`検索する(${count(expected.length)}件)`);
    await saveScreen(rig.page, 'roads-detail-search');

    await tapCentre(module.getByTestId('detailSearchConditionSearchButton'));
    await module.getByTestId('detailSearchConditionPage').waitFor({ state: 'detached' });
    await expect.poll(() => module.getByTestId('spotListHitCount').textContent()).toBe(`(${count(expected.length)}件)`);
    const shown = module.getByTestId('spotListItemKey');
    await expect.poll(() => shown.count()).toBeGreaterThan(0);
    const texts = await shown.allTextContents();
    // Collects the cards that name none of the expected spots, so a failure prints the texts that
    // do not belong there.
    expect(texts.filter((text) => !expected.some((spot) => text.includes(spot.name)))).toEqual([]);
    expect((await hostLogs(rig.page)).crash).toEqual([]);
  });

  it('pages through a spot with more than twenty plans', async () => {
    // More than twenty plans are needed because the first page holds 20 cards, as checked below.
    const spot = found(tokyo.find((candidate) => candidate.mediumAreaName === manyPlansArea && candidate.plans.length > 20), 'spot with many plans');
    rig.page = await openTouchHost(rig.browser, rig.portal.url);
    await seedStorage(rig.page, 'CapacitorStorage.nuvik.spotBrowsingHistory', `\u0000list:${JSON.stringify([spot.clientId])}`);
    const module = moduleFrame(rig.page);
    await tapCentre(module.getByTestId('topSpotBrowsingHistoryListItem').getByText(spot.name, { exact: true }));
    await module.getByTestId('spotPage').waitFor();
    expect(await module.getByRole('tab', { selected: true }).textContent()).toBe(`プラン(${String(spot.plans.length)}件)`);
    const cards = module.getByTestId('planListCard');
    await expect.poll(() => cards.count()).toBe(20);
    // Scrolling is part of the poll, since bringing the last card into sight is what loads the
    // next page. With 45 plans the count would go 20, 40, 45.
    await expect
      .poll(async () => {
        await scrollToSight(cards.last());
        return cards.count();
      })
      .toBe(spot.plans.length);
    // The last card must be the fixture's last plan, so the pages were added in order.
    expect(await cards.last().textContent()).toContain(spot.plans.at(-1)?.name);
    await saveScreen(rig.page, 'roads-plan-paging');
  });

  it('shows an overnight slot with its end day on a second line', async () => {
    // A plan of 1,440 minutes or more ends on a later day than it starts. `at(0)` gives
    // `undefined` for an empty list, which `found` then reports.
    const { spot, plan } = found(
      tokyo.flatMap((candidate) => candidate.plans.filter((entry) => entry.durationMinutes >= 24 * 60).map((entry) => ({ spot: candidate, plan: entry }))).at(0),
      'overnight plan',
    ) satisfies { spot: FixtureSpot; plan: FixturePlan };
    rig.page = await openTouchHost(rig.browser, rig.portal.url, { platform: 'ios' });
    await seedStorage(rig.page, 'CapacitorStorage.nuvik.planReservationHistory', JSON.stringify({ clientId: spot.clientId, planId: plan.planId, spotId: spot.spotId }));
    const module = moduleFrame(rig.page);
    await tapCentre(module.getByTestId('topPlanReservationHistory').getByText(plan.name));
    await module.getByTestId('planPage').waitFor();
    await tapCentre(module.getByTestId('planDetailBodyReserveButton'));
    const cells = module.locator('[data-testid="reservationCalendarReservationStatusItem"]');
    await cells.first().waitFor();
    // Gives null if no cell has the border of today; the selector below then matches no cell.
    const today = await cells.evaluateAll((all) => all.find((cell) => getComputedStyle(cell).borderTopWidth === '4px')?.getAttribute('data-date') ?? null);
    await tapCentre(module.locator(`[data-date="${String(today)}"]`).first());
    await module.getByTestId('reservationSlotPage').waitFor();

    // Walk to the first day the plan runs. The pager also draws the neighbouring days, inert.
    const shown = module.locator('[data-testid="reservationSlotListDay"]:not([inert] *)');
    // A locator is looked up anew at each use, so after a step to the next day `shown` and `items`
    // stand for that day.
    const items = shown.getByTestId('reservationSlotListItem');
    // Tries up to 14 days. The spinner must be gone before the items are counted, or a loading day
    // would look like one without slots.
    for (let step = 0; step < 14; step += 1) {
      await expect.poll(() => shown.getByRole('progressbar').count()).toBe(0);
      if ((await items.count()) > 0) break;
      const before = await shown.getAttribute('data-date');
      await tapCentre(module.getByTestId('reservationSlotListNextDayButton'));
      // The date has to change first: until then `shown` is still the old day, and its empty list
      // would be counted again.
      await expect.poll(() => shown.getAttribute('data-date')).not.toBe(before);
      await expect.poll(() => module.getByTestId('reservationSlotListPrevDayButton').getAttribute('data-faded')).toBe('false');
    }
    // The expected slot is worked out from the date on screen, so it does not matter on which day
    // the walk ended.
    const day = found(dayOfText((await shown.getAttribute('data-date')) ?? ''), 'day on the slot screen');
    const slot = found(daySlots(spot, plan, day)[0], 'slot of the day');
    const [from, to] = [String(slot.holdingFromDt), String(slot.holdingToDt)];
    // Characters 5 to 9 hold month and day, 11 to 15 the time. A slot from 10:00 to 10:00 on 2 May
    // gives 10:00〜 and, on the next line, 05/02 10:00.
    const expectedTime = `${from.slice(11, 16)}〜\n${to.slice(5, 7)}/${to.slice(8, 10)} ${to.slice(11, 16)}`;
    expect(await items.first().textContent()).toContain(expectedTime);
    await saveScreen(rig.page, 'roads-overnight-slot');
  });

  it('opens all target genres of a coupon whose genres run past three lines', async () => {
    // The index serves twice, for the coupon here and for its card below, so the list has to keep
    // the fixtures' order. Without such a coupon it is -1, the lookup gives `undefined` and
    // `found` throws.
    const index = allFixtureCoupons.findIndex((entry) => entry.coupon.tags.length >= 15);
    const coupon = found(allFixtureCoupons[index]?.coupon, 'coupon with many genres');
    rig.page = await openTouchHost(rig.browser, rig.portal.url, { platform: 'android', member: 'loggedIn' });
    const module = moduleFrame(rig.page);
    await tapCentre(module.getByTestId('topCouponBanner'));
    await module.getByTestId('couponListPage').waitFor();
    const cards = module.getByTestId('couponListMainListItem');
    // Scrolls until the wanted card exists: for index 23 at least 24 cards must be loaded.
    await expect
      .poll(async () => {
        await scrollToSight(cards.last());
        return cards.count();
      })
      .toBeGreaterThan(index);
    const card = cards.nth(index);
    // Makes sure that the card at this index is the coupon meant, before its link is used.
    expect(await card.textContent()).toContain(`${count(coupon.discountPrice)}円分クーポン`);
    const link = card.getByTestId('couponListShowAllGenreNamesButton');
    await scrollToSight(link);
    expect(await link.textContent()).toBe('対象ジャンルを全てみる');
    await saveScreen(rig.page, 'roads-coupon-genres-link');
    await tapCentre(link);
    const dialog = module.getByTestId('couponListGenreNamesDialog');
    await dialog.waitFor();
    // Each name must appear exactly once in the dialog; the tag's name is given as the message, so
    // a failure tells which one is missing or doubled.
    for (const tag of coupon.tags) expect(await dialog.getByText(tag.tagNm, { exact: true }).count(), tag.tagNm).toBe(1);
    await saveScreen(rig.page, 'roads-coupon-genres-dialog');
  });

  it("opens the coupon web page from the banner once the host's settings switch the entry", async () => {
    rig.page = await openTouchHost(rig.browser, rig.portal.url);
    const module = moduleFrame(rig.page);
    await module.getByTestId('topPage').waitFor();
    await rig.page.locator('#setting-couponWireType').selectOption('0');
    await tapCentre(rig.page.getByRole('button', { name: 'Restart with these settings' }));
    // The restart puts the setting into the host's address. Waiting for that first keeps the next
    // wait from being met by the top page of the old module.
    await rig.page.waitForURL(/couponWireType=0/);
    await module.getByTestId('topPage').waitFor();
    await tapCentre(module.getByTestId('topCouponBanner'));
    // Comparing the whole list shows that the banner opened this one URL and no other. The cast is
    // needed because the type known from the assignment does not reach into the callback.
    await expect.poll(async () => (await hostLogs(rig.page as Page)).urls).toEqual([`${rig.portal.url}${couponWebPagePath}`]);
    // The web page takes the place of the module's own coupon list, which must not open as well.
    expect(await module.getByTestId('couponListPage').count()).toBe(0);
  });

  it.each<[string, Record<string, string>]>([
    ['a member logged in at start', { member: 'loggedIn' }],
    ['a login the coupon entry asks for', { member: 'none', login: 'succeed' }],
  ])("uses the member token of the host's settings for %s, without the stand-in's login", async (_case, query) => {
    // Takes a real token from the portal and gives it to the host as a setting, so the coupon list
    // can load without the host logging in.
    const issued = (await (await fetch(`${rig.portal.url}/__portal/login`, { method: 'POST' })).json()) as { accessToken: string; moxId: string };
    // Emptied after the request above, which is a login itself and would be found by the check for
    // login lines.
    portalLog.length = 0;
    rig.page = await openTouchHost(rig.browser, rig.portal.url, { ...query, memberToken: issued.accessToken, memberId: issued.moxId });
    const module = moduleFrame(rig.page);
    await tapCentre(module.getByTestId('topCouponBanner'));
    await module.getByTestId('couponListMainListItem').first().waitFor();
    // A password field keeps the token from being readable on the host's page.
    expect(await rig.page.locator('#setting-memberToken').getAttribute('type')).toBe('password');
    expect(portalLog.filter((line) => line.includes('/__portal/login'))).toEqual([]);
    const logs = await hostLogs(rig.page);
    // The token has to come through the host's channel, as the module asks for it there.
    expect(logs.channel.some((call) => call.method === 'getAccessToken')).toBe(true);
    // The token must not turn up in what the host records, nor, in the next check, in the portal's
    // log.
    expect(JSON.stringify(logs)).not.toContain(issued.accessToken);
    expect(portalLog.join('\n')).not.toContain(issued.accessToken);
    expect(logs.crash).toEqual([]);
  });

  it('starts the module without a member when the login at start fails', async () => {
    // A portal that cannot be reached: no admin path issues a token, and no token is given.
    rig.page = await openTouchHost(rig.browser, rig.portal.url, { member: 'loggedIn', baseUrl: 'http://127.0.0.1:9' });
    // The top page must come up although the login failed; a host that waited for a member would
    // stop here.
    await moduleFrame(rig.page).getByTestId('topPage').waitFor();
    expect(await rig.page.getByTestId('loginState').textContent()).toBe('No member');
  });
});
