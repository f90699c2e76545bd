/*
 * Walks the module's main journeys in a real WebKit browser: searching, a spot's tabs and photos,
 * booking, coupons, the detail search, idle loading and the spinner. Expected names and counts are
 * mostly worked out from the portal's fixtures, so they follow when a fixture changes. A test asks
 * the suite for a browser and opens the simulated host, which leaves the driver inside the
 * module's frame. It then alternates taps with polling waits, since the next step could otherwise
 * meet the old screen. The tests share one rig, hence one portal with its request log and faults.
 */
import { expect, it } from 'vitest';
import { categories } from '../dev/portal/fixtures/genres.ts';
import { spots } from '../dev/portal/fixtures/spots.ts';
import type { WebElement } from 'selenium-webdriver';
import { allFixtureCoupons } from '../dev/portal/fixtures/coupons.ts';
import {
  consoleLines,
  describeWebKit,
  hostLogs,
  live,
  openHost,
  scrollToSight,
  seedAndReload,
  settled,
  tap,
  tapHost,
  tapLabel,
  tapTestId,
  tapText,
  textOf,
  until,
  untilEqual,
  untilGone,
  waitFor,
  waitForText,
} from './webkit.ts';

/**
 * Groups thousands as the screens do: 1234 becomes "1,234".
 */
const count = (value: number): string => new Intl.NumberFormat('en-US').format(value);

describeWebKit('the main roads in WebKit', (suite) => {
  it('searches from the top screen by area, genre and date, pages through the list and re-sorts it', async () => {
    // The tag with the most Tokyo spots, so that the list has a second page.
    const tokyo = spots.filter((spot) => spot.prefectureCode === '13');
    // Counts spots, not plans: a spot with three plans of the same tag is one hit, as in the
    // number on the search button.
    const spotsOf = (code: string) => tokyo.filter((spot) => spot.plans.some((plan) => plan.tagCode === code));
    // Only a strictly larger count replaces the best so far, so the earlier of two equal tags
    // stays: counts of 12, 45 and 45 give the second tag.
    const tag = categories.flatMap((entry) => entry.tags).reduce((best, candidate) => (spotsOf(candidate.code).length > spotsOf(best.code).length ? candidate : best));
    // `includes` compares by identity, which works because `tag` is the very object taken out of
    // `categories`.
    const category = categories.find((entry) => entry.tags.includes(tag));
    if (category === undefined) throw new Error('The fixture has no genres.');
    const d = await suite.session();
    await openHost(d, suite.rig.portal.url, { platform: 'ios' });
    // Looks the button up afresh on every call, so that polling it still works after the screen
    // has drawn a new one.
    const searchButton = async () => textOf(d, await waitFor(d, '[data-testid="topSearchButton"]'));

    await tapTestId(d, 'topPrefectureSelectPanel');
    await tapText(d, '関東', 'button');
    await tapText(d, '東京都');
    await tapTestId(d, 'prefectureListDecideButton');
    await untilGone(d, '[data-testid="prefectureListPage"]');
    await untilEqual(d, searchButton, `検索する(${count(tokyo.length)}件)`);

    await tapTestId(d, 'topGenreSelectPanel');
    await tapText(d, category.name, 'button');
    await tapText(d, tag.name, '[role="checkbox"]');
    // No decide button is tapped here, unlike on the prefecture page: ticking the tag is enough to
    // close the genre page.
    await untilGone(d, '[data-testid="genreListPage"]');
    await untilEqual(d, searchButton, `検索する(${count(spotsOf(tag.code).length)}件)`);

    await tapTestId(d, 'topDateSelectPanel');
    await tapText(d, '日付指定');
    await waitFor(d, '[data-testid="dateTargetCalendar"]');
    // One tap on the plus button is what makes the "2日間" expected below.
    await tap(d, await waitFor(d, 'button[aria-label="増やす"]'));
    const decided = await textOf(d, await waitFor(d, '[data-testid="dateTargetDecidedText"]'));
    // The day depends on when the test runs, so only the form of the text is fixed.
    expect(decided).toMatch(/^\d+月\d+日から2日間、指定しない$/);
    await tapTestId(d, 'dateTargetDecideButton');
    await untilGone(d, '[data-testid="dateTargetPage"]');
    // The panel's text content is its label with the decided text straight after it, without a
    // space.
    await untilEqual(d, async () => textOf(d, await waitFor(d, '[data-testid="topDateSelectPanel"]')), `日付${decided}`);
    // From here on the expected count is the one the button shows: the test does not work out from
    // the fixtures which spots are open on the chosen days.
    const button = await searchButton();
    // A label of another form gives no match, hence NaN, which fails the comparison below.
    const hits = Number(/^検索する\((\d+)件\)$/.exec(button)?.[1]);
    // The list loads 20 rows at a time, so with more than 40 hits the second page is a full one
    // and the wait for 40 loaded rows can be met.
    expect(hits).toBeGreaterThan(40);
    await suite.rig.screen(d, 'top-searched');

    await tapTestId(d, 'topSearchButton');
    await waitFor(d, '[data-testid="spotListPage"]');
    // Takes the verb off the button's label: "検索する(57件)" leaves "(57件)", the form of the list's
    // own hit count.
    await untilEqual(d, async () => textOf(d, await waitFor(d, '[data-testid="spotListHitCount"]')), button.replace('検索する', ''));
    const loaded = async () => (await waitFor(d, '[data-testid="spotListMainList"]')).getAttribute('data-loaded-count');
    await untilEqual(d, loaded, '20');
    await suite.rig.screen(d, 'spot-list');
    // A finger's scroll to the end of the list brings the next page.
    await until(
      d,
      async () => {
        // Scrolls again at each poll, because the end of the list moves down as rows arrive. This
        // may bring a third page too, hence "at least 40" rather than exactly 40.
        await d.executeScript('const list = arguments[0]; list.scrollTop = list.scrollHeight;', await waitFor(d, '[data-testid="spotListMainList"]'));
        return Number(await loaded()) >= 40;
      },
      'the second page',
    );

    await d.executeScript('arguments[0].scrollTop = 0;', await waitFor(d, '[data-testid="spotListMainList"]'));
    await tapTestId(d, 'spotListSortButton');
    const sheet = await waitFor(d, '[data-testid="spotListSortSheet"]');
    expect(await d.executeScript('return [...arguments[0].querySelectorAll("button")].map((button) => button.textContent);', sheet)).toEqual(['おすすめ順', 'クチコミ評価順', '安い順']);
    await suite.rig.screen(d, 'sort-sheet');
    await tapText(d, '安い順', '[data-testid="spotListSortSheet"] button');
    await untilGone(d, '[data-testid="spotListSortSheet"]');
    await untilEqual(d, async () => textOf(d, await waitFor(d, '[data-testid="spotListSortButton"]')), '安い順');
    // The count falls from 40 or more back to 20, which shows that the new order starts again from
    // the first page.
    await untilEqual(d, loaded, '20');
    // The list is fetched again, the cheapest first.
    const prices = async () =>
      (await d.executeScript<string[]>('return [...document.querySelectorAll(\'[data-testid="spotListItemPrice"]\')].map((price) => price.textContent);')).map((text) => Number(/([\d,]+)円〜/.exec(text)?.[1]?.replace(/,/g, '')));
    // At least two rows are asked for, since a shorter list is in order by itself. Equal prices
    // may follow each other: 1200, 1200, 3500 passes. A row whose price cannot be read is NaN,
    // which fails every comparison, so it cannot slip through as ordered.
    await until(d, async () => {
      const shown = await prices();
      return shown.length > 1 && shown.every((price, index) => index === 0 || price >= (shown[index - 1] ?? 0));
    }, 'the rows in price order');
    // The choice must also reach the storage, under its own name "price" and not the label on the
    // button.
    await untilEqual(d, () => d.executeScript<string | null>('return localStorage.getItem("CapacitorStorage.nuvik.spotListSortType");'), 'price');
  });

  it("walks a spot's tabs, its photo gallery and the viewer", async () => {
    // More than 25 photos guarantee that the gallery's first page of 20 is full, which the count
    // of cells below relies on.
    const spot = spots.find((candidate) => candidate.plans.length > 0 && candidate.reviewCount > 2 && candidate.photoCount > 25);
    if (spot === undefined) throw new Error('The fixture has no spot with reviews and many photos.');
    const d = await suite.session();
    await openHost(d, suite.rig.portal.url, { platform: 'ios' });
    // The history is written straight into storage, in the form of a stored list: a NUL character
    // and "list:" before the JSON array. The host then starts again, so that the top screen reads
    // it.
    await seedAndReload(d, 'CapacitorStorage.nuvik.spotBrowsingHistory', `\u0000list:${JSON.stringify([spot.clientId])}`);
    // The star looks among the elements inside the item, because the text must be the whole text
    // of the element found, not a part of it.
    await tapText(d, spot.name, '[data-testid="topSpotBrowsingHistoryListItem"] *');
    await waitFor(d, '[data-testid="spotPage"]');
    await untilEqual(d, async () => textOf(d, await waitFor(d, '[role="tab"][aria-selected="true"]')), `プラン(${String(spot.plans.length)}件)`);
    // A spot with 27 plans shows 20 cards at first, one with 3 shows all 3.
    await until(d, async () => (await live(d, '[data-testid="planListCard"]')).length === Math.min(20, spot.plans.length), 'the plan cards');
    await suite.rig.screen(d, 'spot-plans');

    await tapText(d, '基本情報', '[role="tab"]');
    await waitFor(d, '[data-testid="spotInfoPage"]');
    await waitForText(d, '施設コード');
    await tapTestId(d, 'spotTab-reviewList');
    await untilEqual(d, async () => textOf(d, await waitFor(d, '[data-testid="reviewListSortButton"]')), '投稿日が新しい順');
    // The first page is loaded, and the list draws the cards near its viewport.
    await untilEqual(d, async () => (await waitFor(d, '[data-testid="reviewList"]')).getAttribute('data-loaded-count'), String(Math.min(20, spot.reviewCount)));
    await until(d, async () => (await live(d, '[data-testid="reviewList"] [data-testid="reviewDetail"]')).length > 0, 'the reviews');
    await suite.rig.screen(d, 'spot-reviews');

    await tapText(d, '基本情報', '[role="tab"]');
    const galleryButton = await waitFor(d, '[data-testid="spotPhotoGalleryButton"]');
    // `tap` does not scroll and throws when the element's centre lies outside the module's frame,
    // so the button is brought into view first.
    await scrollToSight(d, galleryButton);
    await tap(d, galleryButton);
    await waitFor(d, '[data-testid="photoGalleryListPage"]');
    await until(d, async () => (await live(d, '[data-testid="photoGalleryListCell"]')).length === 20, 'twenty photo cells');
    await waitFor(d, '[data-testid="photoGalleryListCell"] [data-state="loaded"]');
    await suite.rig.screen(d, 'photo-gallery');
    await tap(d, await waitFor(d, '[data-testid="photoGalleryListCell"]'));
    await waitFor(d, '[data-testid="photoGalleryDetailPage"]');
    // The position comes first, then the total from the fixture with its thousands grouped, as in
    // "1/1,234".
    await untilEqual(d, async () => textOf(d, await waitFor(d, '[data-testid="photoGalleryDetailPage"] [data-testid="photoGalleryTitle"]')), `1/${count(spot.photoCount)}`);
    await suite.rig.screen(d, 'photo-viewer');
    await tapLabel(d, '閉じる');
    // The viewer and the gallery below it both have a button named "閉じる". Waiting for the viewer
    // to go makes sure that the second tap closes the gallery.
    await untilGone(d, '[data-testid="photoGalleryDetailPage"]');
    await tapLabel(d, '閉じる');
    await untilGone(d, '[data-testid="photoGalleryListPage"]');
    await waitFor(d, '[data-testid="spotInfoPage"]');
  });

  it('goes from a plan to its calendar, a day of slots and the booking page handed to the host', async () => {
    const spot = spots.find((candidate) => candidate.plans.length > 0);
    const plan = spot?.plans[0];
    if (spot === undefined || plan === undefined) throw new Error('The fixture has no plans.');
    const d = await suite.session();
    await openHost(d, suite.rig.portal.url, { platform: 'ios' });
    // Unlike the browsing history, this entry is a plain JSON object without the list prefix, and
    // it names the plan by all three ids.
    await seedAndReload(d, 'CapacitorStorage.nuvik.planReservationHistory', JSON.stringify({ clientId: spot.clientId, planId: plan.planId, spotId: spot.spotId }));
    await tapText(d, plan.name, '[data-testid="topPlanReservationHistory"] *');
    await waitFor(d, '[data-testid="planPage"]');
    await untilEqual(d, async () => textOf(d, await waitFor(d, '[data-testid="planTitle"]')), spot.name);
    await suite.rig.screen(d, 'plan');
    await tapTestId(d, 'planDetailBodyReserveButton');
    await waitFor(d, '[data-testid="reservationCalendarCalendar"]');
    await waitFor(d, '[data-testid="reservationCalendarReservationStatusItem"]');
    // Finds the day by its look, the cell with a 4px top border, and takes the date from the page,
    // so the test does not depend on its own clock or time zone.
    const today = await d.executeScript<string | null>(
      'return [...document.querySelectorAll(\'[data-testid="reservationCalendarReservationStatusItem"]\')].find((cell) => getComputedStyle(cell).borderTopWidth === "4px")?.getAttribute("data-date") ?? null;',
    );
    // Without this check a missing cell would turn into a search for the date "null", which ends
    // in a timeout that says little.
    expect(today).not.toBeNull();
    await suite.rig.screen(d, 'calendar');
    await tap(d, await waitFor(d, `[data-date="${String(today)}"]`));
    await waitFor(d, '[data-testid="reservationSlotPage"]');

    const open = '[data-testid="reservationSlotListReservationButton"]:not([disabled])';
    // The first day may have no open slot, so the loop moves on a day at a time, up to 20 times,
    // and stops at the first day with one. If none turns up, the wait for an open button further
    // down fails.
    for (let step = 0; step < 20 && (await live(d, open)).length === 0; step += 1) {
      await tapTestId(d, 'reservationSlotListNextDayButton');
      // The loop's condition reads the buttons at once, without waiting. The day must therefore
      // have moved on and its slots be loaded before the next round counts them.
      await untilEqual(d, async () => (await waitFor(d, '[data-testid="reservationSlotListPrevDayButton"]')).getAttribute('data-faded'), 'false');
      await until(d, async () => (await live(d, '[role="progressbar"]')).length === 0, 'the slots to load');
    }
    await suite.rig.screen(d, 'slots');
    await tap(d, await waitFor(d, open));
    // Exactly one URL is expected: two handovers would keep this wait from ever being met.
    await until(d, async () => (await hostLogs(d)).urls.length === 1, 'the booking URL');
    const [url] = (await hostLogs(d)).urls;
    expect(url).toContain('/ji/pc/jit6001Login.do?TEMP1=');
    expect(url).toContain('sc_vid=');
  });

  it('lets a member acquire a coupon and come back to the list', async () => {
    // The coupon's place in the fixture is used as its place in the list, so the list has to show
    // the coupons in fixture order.
    const index = allFixtureCoupons.findIndex((entry) => entry.coupon.id === 'NVC202611');
    expect(index).toBeGreaterThanOrEqual(0);
    const d = await suite.session();
    await openHost(d, suite.rig.portal.url, { platform: 'ios', member: 'loggedIn' });
    await tapTestId(d, 'topCouponBanner');
    await waitFor(d, '[data-testid="couponListPage"]');
    await waitForText(d, 'アウトドアで使えるお得なクーポン');
    await suite.rig.screen(d, 'coupon-list');
    // Gives undefined while the card is not there yet, which makes `until` ask again. With an
    // index of 23 and 20 cards loaded, it scrolls to the end and the next poll looks for card 23
    // once more.
    const card = async () => {
      const cards = await live(d, '[data-testid="couponListMainListItem"]');
      if (cards.length <= index) await d.executeScript('const list = arguments[0]; list.scrollTop = list.scrollHeight;', await waitFor(d, '[data-testid="couponListMainList"]'));
      return cards[index];
    };
    const target = await until(d, card, 'the coupon card');
    await scrollToSight(d, target);
    // Searches inside the card, as a search of the whole page would give the first coupon's
    // button.
    const acquire = await d.executeScript<WebElement>('return arguments[0].querySelector(\'[data-testid="couponListCouponAcquireButton"]\');', target);
    await tap(d, acquire);
    await until(d, async () => (await textOf(d, await waitFor(d, '[data-testid="couponAcquisitionPage"]'))).includes('クーポンを獲得しました。'), 'the acquisition page');
    await suite.rig.screen(d, 'coupon-acquired');
    await tapTestId(d, 'couponAcquisitionBackButton');
    // Reads the element found before the acquisition page opened, so this also shows that the list
    // stayed in place beneath it: a rebuilt list would leave the reference stale and the wait
    // would fail.
    await untilEqual(d, async () => (await textOf(d, acquire)).trim(), 'クーポン獲得済み');
    await tapTestId(d, 'couponListCloseButton');
    await waitFor(d, '[data-testid="topPage"]');
    await untilGone(d, '[data-testid="couponListPage"]');
  });

  it('narrows the list by the detail search, and comes back by the back arrows and the back key', async () => {
    const tag = categories.flatMap((category) => category.tags).find((candidate) => candidate.name === 'ガイドツアー');
    const category = categories.find((candidate) => tag !== undefined && candidate.tags.includes(tag));
    if (tag === undefined || category === undefined) throw new Error('The fixture has no guided tours.');
    const tokyo = spots.filter((spot) => spot.prefectureCode === '13');
    const expected = tokyo.filter((spot) => spot.plans.some((plan) => plan.tagCode === tag.code));
    const d = await suite.session();
    await openHost(d, suite.rig.portal.url, { platform: 'android' });
    await tapTestId(d, 'topPrefectureSelectPanel');
    await tapText(d, '関東', 'button');
    await tapText(d, '東京都');
    await tapTestId(d, 'prefectureListDecideButton');
    await untilGone(d, '[data-testid="prefectureListPage"]');
    await tapTestId(d, 'topSearchButton');
    await waitFor(d, '[data-testid="spotListPage"]');
    await tapTestId(d, 'spotListConditionButton');
    await waitFor(d, '[data-testid="detailSearchConditionPage"]');
    const detailButton = async () => textOf(d, await waitFor(d, '[data-testid="detailSearchConditionSearchButton"]'));
    // The detail search opens with the area chosen on the top screen, so its first count is
    // already Tokyo's.
    await untilEqual(d, detailButton, `検索する(${count(tokyo.length)}件)`);
    await tapTestId(d, 'detailSearchConditionGenrePanel');
    await tapText(d, category.name, 'button');
    await tapText(d, tag.name, '[role="checkbox"]');
    await untilGone(d, '[data-testid="genreListPage"]');
    await untilEqual(d, detailButton, `検索する(${count(expected.length)}件)`);
    await suite.rig.screen(d, 'detail-search');
    await tapTestId(d, 'detailSearchConditionSearchButton');
    await untilGone(d, '[data-testid="detailSearchConditionPage"]');
    await untilEqual(d, async () => textOf(d, await waitFor(d, '[data-testid="spotListHitCount"]')), `(${count(expected.length)}件)`);
    const names = await d.executeScript<string[]>('return [...document.querySelectorAll(\'[data-testid="spotListItemKey"]\')].map((row) => row.textContent);');
    // An empty list would pass the check that follows, so it is ruled out first.
    expect(names.length).toBeGreaterThan(0);
    // A row holds more than the name, hence `includes`. Comparing the rows that fit no expected
    // spot with an empty array puts their texts into the failure message.
    expect(names.filter((text) => !expected.some((spot) => text.includes(spot.name)))).toEqual([]);

    // The spot list's back arrow leads to the top screen; a spot's back arrow to the list.
    await tap(d, await waitFor(d, '[data-testid="spotListItemKey"]'));
    await waitFor(d, '[data-testid="spotPage"]');
    await tapLabel(d, '戻る');
    // The list below has a "戻る" button too, so the spot page must be gone before the next tap.
    await untilGone(d, '[data-testid="spotPage"]');
    await tapLabel(d, '戻る');
    await untilGone(d, '[data-testid="spotListPage"]');
    await waitFor(d, '[data-testid="topPage"]');

    // The host's back key closes a pushed page, and on the top screen hands the module back.
    await tapTestId(d, 'topSearchButton');
    await waitFor(d, '[data-testid="spotListPage"]');
    // `tapHost` does not wait for transitions as `tap` does, so the page's slide must have ended
    // before the key is pressed.
    await settled(d);
    await tapHost(d, 'backKey');
    await untilGone(d, '[data-testid="spotListPage"]');
    // The first press was used up by closing the list; only the next one may reach the host as a
    // dismissal.
    expect((await hostLogs(d)).dismissed).toBe(0);
    await tapHost(d, 'backKey');
    await until(d, async () => (await hostLogs(d)).dismissed === 1, 'the module to be dismissed');
  });

  it('fetches the route code in idle time without requestIdleCallback, and keeps the image index in memory without navigator.storage', async () => {
    const d = await suite.session();
    // The request log runs on through the whole file. This mark, set before the host opens, leaves
    // out what earlier tests fetched.
    const before = suite.rig.portalLog.length;
    await openHost(d, suite.rig.portal.url, { platform: 'ios' });
    // Checks the ground the test stands on: an engine that had these features would not take the
    // fallbacks tested here.
    expect(await d.executeScript('return [typeof requestIdleCallback, typeof navigator.storage, CSS.supports("word-break", "auto-phrase")];')).toEqual(['undefined', 'undefined', false]);
    const chunks = ['search-pages', 'spot-list-pages', 'spot-pages', 'plan-pages', 'map-pages', 'coupon-pages'];
    await until(d, () => {
      // The slash before the name and the hyphen after it keep similar names apart:
      // "spot-list-pages-x1.js" does not count as "spot-pages".
      const requested = suite.rig.portalLog.slice(before).join('\n');
      return Promise.resolve(chunks.every((chunk) => new RegExp(`GET /app/assets/${chunk}-[\\w-]+\\.js`).test(requested)));
    }, 'every route chunk', 20_000);
    // The top screen's images open the index: SQLite in its worker, in memory.
    await until(d, async () => (await consoleLines(d)).filter((line) => line.text.startsWith('The image cache index is kept in')).length > 0, 'the index to say where it is');
    // The wait above accepts any place the index may name; this asks for the exact sentence, and
    // for it to be said once.
    expect((await consoleLines(d)).filter((line) => line.text.startsWith('The image cache index is kept in')).map((line) => line.text)).toEqual([
      'The image cache index is kept in memory, by SQLite in a worker.',
    ]);
  });

  it("turns the top screen's loading spinner", async () => {
    // The carousel's first picture comes late, so its spinner stays on screen.
    suite.rig.portal.context.faults.set({ path: '/ruvel/doc/app/nvk/images/top_main_img01.png', latencyMs: 8000 });
    // The delay is set in the portal that the file's tests share, so it is cleared even when the
    // test fails.
    try {
      const d = await suite.session();
      await openHost(d, suite.rig.portal.url, { platform: 'ios' });
      await waitFor(d, '[data-testid="topMainVisual"] [role="progressbar"] svg');
      // `settled` passes over animations without an end, so a spinner that turns forever does not
      // hold it up.
      await settled(d);
      // Every spinner drawn on the screen turns; one on a carousel page out of view is not drawn.
      const moved = await d.executeAsyncScript<boolean[]>(
        `const [done] = arguments;
        const drawings = [...document.querySelectorAll('[role="progressbar"] svg')].filter((drawing) => drawing.getBoundingClientRect().width > 0);
        const angles = () => drawings.map((drawing) => getComputedStyle(drawing).transform);
        const before = angles();
        setTimeout(() => {
          const after = angles();
          done(after.map((angle, index) => angle !== 'none' && angle !== before[index]));
        }, 300);`,
      );
      // `every` is true for an empty array, so at least one drawn spinner is required. Each must
      // have a transform that changed between two readings 300 ms apart.
      expect(moved.length).toBeGreaterThan(0);
      expect(moved.every(Boolean)).toBe(true);
      await suite.rig.screen(d, 'top-spinner');
    } finally {
      suite.rig.portal.context.faults.clear();
    }
  });
});
