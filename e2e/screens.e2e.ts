/*
 * Drives the module in a real browser at phone sizes and checks what is drawn there: colours, tap
 * target sizes, bar positions and Japanese line breaks. Each test opens its own page on a portal
 * shared by the outer describe block, reaches the module through its frame in the host page, and
 * closes the page when done. The helpers read computed styles and boxes once, without retrying, so
 * the tests first wait for a screen or an element to appear. The long walk depends on its order: a
 * screen is closed and gone from the document before the next step taps what lay behind it. Portal
 * faults outlive a page, so a test that sets one must clear it again.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { planAvailability } from '../dev/portal/fixtures/plan-details.ts';
import { spots } from '../dev/portal/fixtures/spots.ts';
import { documentPaths } from '../dev/portal/endpoints.ts';
import { drawnLinesIn, lineBreakFaults } from './line-breaks.ts';
import { useOwnPortal } from './own-portal.ts';
import { hostLogs, moduleFrame, openHost, openPhone, phoneViewports, saveScreen, scrollAndTap, settled, tapCentre, tapTargetSize, type Viewport } from './browser.ts';

// The screens as a finger and an eye meet them, against a portal of its own so that its faults
// touch no other test.

const orange = 'rgb(231, 118, 17)';
/**
 * Browsers report an opaque computed colour as rgb(r, g, b) and a translucent one as rgba(r, g, b,
 * a). The checks compare strings, so a hex value here would never match.
 */
const white = 'rgb(255, 255, 255)';
const darkBrown = 'rgb(59, 24, 0)';
const pageBackground = 'rgb(239, 235, 230)';
const divider = 'rgb(224, 219, 215)';

/** A spot with an open plan before a discounted one among its first plans, and many photos. */
const roadSpot = spots.find(
  (spot) => spot.photoCount > 25 && spot.plans.length >= 3 && planAvailability(spot.plans[0]?.planId ?? '') === 'open' && spot.plans.slice(0, 5).some((plan) => plan.preDiscountPrice !== undefined),
);
// The throw happens while the module loads, so a fixture change that removes such a spot stops all
// these tests with this message instead of failing on a missing card halfway through the walk.
if (roadSpot === undefined) throw new Error('The fixture has no spot for the road.');
/**
 * TypeScript does not carry the check above into hoisted function declarations such as
 * seedHistories, so the spot gets a second constant whose type has no undefined.
 */
const road = roadSpot;

/** Seeds the module's stored browsing history and last plan with the road's spot, before its frame starts. */
async function seedHistories(page: Page): Promise<void> {
  const plan = road.plans[0];
  // The callback is sent to the browser as source text and cannot see this module's variables, so
  // the ids and the history travel as its argument. It runs again on each navigation, in every
  // frame.
  await page.addInitScript(
    ({ ids, history }: { ids: readonly string[]; history: string }) => {
      // The script also runs in the host page, whose path lacks /app/; only the module's frame
      // gets the entries.
      if (!location.pathname.includes('/app/')) return;
      // The list is one string: a NUL character, the tag "list:", then a JSON array. The plan
      // history on the next line is bare JSON without that prefix.
      localStorage.setItem('CapacitorStorage.nuvik.spotBrowsingHistory', `\u0000list:${JSON.stringify(ids)}`);
      localStorage.setItem('CapacitorStorage.nuvik.planReservationHistory', history);
    },
    { ids: [road.clientId], history: JSON.stringify({ clientId: road.clientId, planId: plan?.planId, spotId: road.spotId }) },
  );
  // openPhone has already loaded the page, and an init script only affects later navigations.
  // Without this reload the module would keep running with no histories.
  await page.reload();
}

/** A finger's target of at least 48 square, as Android asks. */
async function expectTapTarget(target: Locator): Promise<void> {
  const size = await tapTargetSize(target);
  // Taking the smaller side tests both at once: 60 by 40 gives 40 and fails. The measured size is
  // the failure message.
  expect(Math.min(size.width, size.height), JSON.stringify(size)).toBeGreaterThanOrEqual(48);
}

function styleOf(target: Locator, properties: readonly string[]): Promise<Record<string, string>> {
  // The function runs in the browser and copies the wanted values into a plain object, which can
  // be sent back to the test. getPropertyValue takes hyphenated CSS names, so the keys of the
  // result are hyphenated too.
  return target.evaluate(
    (element, names) => Object.fromEntries(names.map((name) => [name, getComputedStyle(element).getPropertyValue(name)])),
    properties,
  );
}

async function box(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await target.boundingBox();
  // Playwright gives null for an element that is not visible. Throwing here lets callers do
  // arithmetic on the box without checking it.
  if (found === null) throw new Error('The element has no box.');
  return found;
}

/** The theme's app bar of the screen: its colours, height, title style and leading control. */
async function expectThemeBar(screen: Locator, platform: 'android' | 'ios', leading: '閉じる' | '戻る'): Promise<void> {
  await settled(screen);
  const bar = screen.getByTestId('appBar').first();
  // Only the bar's own colour differs by platform; the title below must be white on both.
  expect(await styleOf(bar, ['background-color', 'color'])).toEqual({ 'background-color': orange, color: platform === 'ios' ? darkBrown : white });
  expect(await styleOf(bar.locator('h1'), ['color', 'font-size', 'font-weight'])).toEqual({ color: white, 'font-size': '18px', 'font-weight': '700' });
  // The :scope prefix limits the match to direct children of the bar, so a div nested deeper
  // cannot be measured by mistake.
  const toolbar = await box(bar.locator(':scope > div').first());
  expect(toolbar.height).toBe(56);
  await expectTapTarget(bar.getByRole('button', { name: leading }));
}

/** Every bottom bar of the screen lies inside the window. */
async function expectFooterInside(screen: Locator, viewport: Viewport): Promise<void> {
  await settled(screen);
  const bars = screen.getByTestId('footerListBar');
  // With no bars the loop below would check nothing and pass, so at least one is required first.
  expect(await bars.count()).toBeGreaterThan(0);
  for (const bar of await bars.all()) {
    const { y, height } = await box(bar);
    // Playwright measures from the top left of the main window even for elements inside a frame,
    // so the sum compares directly with the window's height. At 844 high, a bar 60 tall may start
    // at 784 but not at 785.
    expect(y + height).toBeLessThanOrEqual(viewport.height);
  }
}

/** The text breaks as Japanese text should, phrase by phrase, as drawn. */
async function expectJapaneseLineBreaks(target: Locator): Promise<void> {
  // drawnLinesIn runs in the browser on the element, and lineBreakFaults judges its result here.
  // Comparing with an empty list makes a failure print the faults themselves.
  expect(lineBreakFaults(await target.evaluate(drawnLinesIn))).toEqual([]);
}

async function shot(page: Page, name: string): Promise<void> {
  // Let entrances end before the picture.
  await page.waitForTimeout(600);
  await saveScreen(page, name);
}

describe('the screens at phone sizes', () => {
  const rig = useOwnPortal({ staticRoots: { '/app-staging/': 'dist/app-staging' } });

  describe('the simulated host', () => {
    it.each(phoneViewports)('fills a $width×$height phone with the module and folds the panels away', async (viewport) => {
      const page = await openPhone(rig.browser, rig.portal.url, viewport, { platform: 'android' });
      const module = moduleFrame(page);
      await module.getByTestId('topPage').waitFor();
      // The frame must match exactly: a 390 by 844 phone needs a box at 0, 0 of 390 by 844, with
      // no margin or host chrome around it.
      expect(await page.getByTestId('moduleFrame').boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
      expect(await page.getByTestId('hostPanel').isVisible()).toBe(false);

      // A tap low on the screen reaches the module, not the host page behind it.
      await tapCentre(module.getByTestId('topSearchButton'));
      // Nothing has been chosen on this fresh page, so the search button answers with a notice
      // asking for a destination or genre. Its arrival proves that the tap reached the module.
      await module.getByText('目的地もしくはジャンルを選択して下さい。').waitFor();
      await tapCentre(module.getByRole('button', { name: 'OK' }));

      // The handle opens the panels over the module, and they fold away again.
      await tapCentre(page.getByRole('button', { name: 'Host settings' }));
      await page.getByTestId('hostPanel').waitFor({ state: 'visible' });
      await page.screenshot({ path: `test-results/screens/host-panel-${String(viewport.width)}x${String(viewport.height)}.png` });
      await page.getByTestId('backKey').tap();
      // The back key is pressed on the module's top screen, where it has to end in one dismissal.
      // The host's log is polled because the count may arrive after the tap returns.
      await expect.poll(async () => (await hostLogs(page)).dismissed).toBe(1);
      await page.getByTestId('hostPanelClose').tap();
      await page.getByTestId('hostPanel').waitFor({ state: 'hidden' });
      await page.close();
    });

    it('keeps the phone frame and the panels side by side at a desktop width', async () => {
      const page = await openHost(rig.browser, rig.portal.url);
      await moduleFrame(page).getByTestId('topPage').waitFor();
      const frame = await box(page.getByTestId('moduleFrame'));
      const panel = await box(page.getByTestId('hostPanel'));
      expect(frame).toMatchObject({ width: 390, height: 844 });
      // Side by side means that the panel starts at or beyond the frame's right edge: a frame at x
      // 100 and 390 wide allows a panel from 490.
      expect(panel.x).toBeGreaterThanOrEqual(frame.x + frame.width);
      expect(await page.getByTestId('hostPanelToggle').isVisible()).toBe(false);
      await page.close();
    });
  });

  it.each(phoneViewports)('walks from the top screen to a spot, its plan, a day of slots and the photos at $width×$height', async (viewport) => {
    const page = await openPhone(rig.browser, rig.portal.url, viewport, { platform: 'android' });
    // Seeding reloads the page, so it comes before any step in the module. The browsing history
    // provides the item that the walk later taps to reach the spot.
    await seedHistories(page);
    const module = moduleFrame(page);

    const top = module.getByTestId('topPage');
    await top.waitFor();
    await expectThemeBar(top, 'android', '閉じる');
    expect((await styleOf(top, ['background-color']))['background-color']).toBe(pageBackground);
    await module.getByTestId('topSpotBrowsingHistoryList').waitFor();
    await expectTapTarget(module.getByTestId('topPlanReservationHistoryClose'));
    await shot(page, 'top');

    // The prefecture picker's decide button sits inside the window.
    await scrollAndTap(module.getByTestId('topPrefectureSelectPanel'));
    const prefectures = module.getByTestId('prefectureListPage');
    await prefectures.waitFor();
    await expectThemeBar(prefectures, 'android', '閉じる');
    await expectFooterInside(prefectures, viewport);
    await shot(page, 'prefecture-list');
    await scrollAndTap(module.getByRole('button', { name: '関東' }));
    await scrollAndTap(module.getByText('東京都', { exact: true }));
    await tapCentre(module.getByTestId('prefectureListDecideButton'));
    // Waiting for "detached" means that the picker has left the document, so later lookups cannot
    // find its elements.
    await prefectures.waitFor({ state: 'detached' });

    // The spot list: the theme's bar, its sort bar inside the window.
    await expect.poll(() => module.getByTestId('topSearchButton').textContent()).not.toBe('検索する(-件)');
    await scrollAndTap(module.getByTestId('topSearchButton'));
    const list = module.getByTestId('spotListPage');
    await list.waitFor();
    await module.getByTestId('spotListItemKey').first().waitFor();
    await expectThemeBar(list, 'android', '戻る');
    await expectFooterInside(list, viewport);
    await shot(page, 'spot-list');
    await tapCentre(list.getByRole('button', { name: '戻る' }));
    await list.waitFor({ state: 'detached' });

    // The spot: the same bar over its tab bar; plan cards parted by the theme's divider.
    await scrollAndTap(module.getByTestId('topSpotBrowsingHistoryListItem').first());
    const spot = module.getByTestId('spotPage');
    await spot.waitFor();
    await expectThemeBar(spot, 'android', '戻る');
    const cards = module.getByTestId('planListCard');
    // nth counts from zero, so this waits for the third card. The spot was chosen with at least
    // three plans, so one is there to wait for.
    await cards.nth(2).waitFor();
    // The second card is measured because its top border is the line between it and the first.
    expect(await styleOf(cards.nth(1), ['border-top-color', 'border-top-style'])).toEqual({ 'border-top-color': divider, 'border-top-style': 'solid' });
    // The spot was chosen with a discounted plan among its first five, so that a struck price
    // exists to look at.
    const struck = module.getByTestId('planListPreDiscountPrice').first();
    expect((await styleOf(struck, ['text-decoration-line']))['text-decoration-line']).toBe('line-through');
    // The parent is checked as well, because a line drawn by it would also run through the other
    // text it holds.
    expect((await styleOf(struck.locator('xpath=..'), ['text-decoration-line']))['text-decoration-line']).toBe('none');
    await shot(page, 'spot');

    // The plan: one inset for every tile, the reserve bar inside the window.
    await scrollAndTap(cards.first());
    const plan = module.getByTestId('planPage');
    await plan.waitFor();
    await expectThemeBar(plan, 'android', '戻る');
    const titles = module.getByTestId('planDetailBodyList').getByTestId('infoTitleBar');
    // evaluateAll reads whatever is present without waiting, so the fourth title is awaited first.
    await titles.nth(3).waitFor();
    // The set folds equal left edges into one. Edges of 16, 16, 16 and 16 leave just 16, while one
    // tile at 20 would leave 16 and 20 and fail.
    const lefts = new Set(await titles.evaluateAll((bars) => bars.map((bar) => bar.getBoundingClientRect().left)));
    expect([...lefts]).toEqual([16]);
    await expectFooterInside(plan, viewport);
    // Japanese faces first from the document root on; the cancel rules keep their own spacing.
    expect((await styleOf(module.locator('html'), ['font-family']))['font-family']).toMatch(/^"Hiragino Sans"/);
    expect((await styleOf(plan, ['line-break']))['line-break']).toBe('strict');
    expect((await styleOf(module.getByTestId('planDetailBodyCancelPolicies'), ['white-space']))['white-space']).toBe('pre-wrap');
    await expectJapaneseLineBreaks(module.getByTestId('planDetailBodyHeader').locator('h2'));
    await shot(page, 'plan');

    // A day of slots, closed with ×.
    await tapCentre(module.getByTestId('planTab-reservationCalendar'));
    const status = module.locator('[data-testid="reservationCalendarReservationStatusItem"]');
    await status.first().waitFor();
    // The cell for today is recognised by its 4px top border, and its date is read from the
    // attribute. If no cell has that border the result is null, the selector below matches
    // nothing, and the walk fails there.
    const today = await status.evaluateAll((cells) => cells.find((cell) => getComputedStyle(cell).borderTopWidth === '4px')?.getAttribute('data-date') ?? null);
    await scrollAndTap(module.locator(`[data-date="${String(today)}"]`).first());
    const slots = module.getByTestId('reservationSlotPage');
    await slots.waitFor();
    await expectThemeBar(slots, 'android', '閉じる');
    await expectTapTarget(module.getByTestId('reservationSlotListNextDayButton'));
    for (const expand of await slots.getByRole('button', { name: '詳細をみる' }).all()) await expectJapaneseLineBreaks(expand);
    await shot(page, 'reservation-slot');
    await tapCentre(slots.getByRole('button', { name: '閉じる' }));
    await slots.waitFor({ state: 'detached' });
    // The slots and then the plan are closed in turn, because the tab tapped next belongs to the
    // spot screen.
    await tapCentre(plan.getByRole('button', { name: '戻る' }));
    await plan.waitFor({ state: 'detached' });

    // The photo galleries: both full-screen dialogs led by ×, the viewer's bar black with white icons.
    await tapCentre(module.getByRole('tab', { name: '基本情報' }));
    await scrollAndTap(module.getByTestId('spotPhotoGalleryButton'));
    const gallery = module.getByTestId('photoGalleryListPage');
    await gallery.waitFor();
    await expectThemeBar(gallery, 'android', '閉じる');
    // The cell reports its image state in an attribute; waiting for "loaded" keeps an unfinished
    // photo out of the picture.
    await expect.poll(() => module.getByTestId('photoGalleryListCell').first().locator('[data-state]').getAttribute('data-state')).toBe('loaded');
    await shot(page, 'photo-gallery-list');
    await tapCentre(module.getByTestId('photoGalleryListCell').first());
    const viewer = module.getByTestId('photoGalleryDetailPage');
    await viewer.waitFor();
    const dark = viewer.getByTestId('appBar');
    expect(await styleOf(dark, ['background-color', 'color'])).toEqual({ 'background-color': 'rgb(0, 0, 0)', color: white });
    await shot(page, 'photo-gallery-detail');
    // The viewer and the gallery both have a control named "閉じる", so each tap is scoped to its own
    // dialog, the viewer first.
    await tapCentre(viewer.getByRole('button', { name: '閉じる' }));
    await viewer.waitFor({ state: 'detached' });
    await tapCentre(gallery.getByRole('button', { name: '閉じる' }));
    await gallery.waitFor({ state: 'detached' });
    // This covers the whole walk, and has to come before the page closes because the logs are read
    // through it.
    expect((await hostLogs(page)).crash).toEqual([]);
    await page.close();
  });

  it.each(phoneViewports)('acquires a coupon and reaches the acquisition page\'s "閉じる" at $width×$height', async (viewport) => {
    const page = await openPhone(rig.browser, rig.portal.url, viewport, { platform: 'android', member: 'loggedIn' });
    const module = moduleFrame(page);
    await module.getByTestId('topCouponBanner').waitFor();
    await scrollAndTap(module.getByTestId('topCouponBanner'));
    const list = module.getByTestId('couponListPage');
    await list.waitFor();
    const acquire = module.getByTestId('couponListMainListItem').first().getByTestId('couponListCouponAcquireButton');
    await acquire.waitFor();
    await expectThemeBar(list, 'android', '閉じる');
    // The search starts from one known note line, climbs to its parent and checks each paragraph
    // there.
    for (const line of await module.getByTestId('couponListNotesThirdLineText').locator('xpath=..').locator('p').all()) await expectJapaneseLineBreaks(line);
    await shot(page, 'coupon-list');
    await scrollAndTap(acquire);

    const acquisition = module.getByTestId('couponAcquisitionPage');
    await acquisition.waitFor();
    await expectThemeBar(acquisition, 'android', '戻る');
    await expectFooterInside(acquisition, viewport);
    // The list ends where the bar begins, so its last pixels are not cut.
    const scroller = await box(module.getByTestId('couponAcquisitionList'));
    const bar = await box(acquisition.getByTestId('footerListBar'));
    // Half a pixel is allowed for fractional layout: a list ending at 700.4 passes against a bar
    // starting at 700, one ending at 701 does not.
    expect(scroller.y + scroller.height).toBeLessThanOrEqual(bar.y + 0.5);
    await expectJapaneseLineBreaks(module.getByTestId('couponAcquisitionNotesButtonContainText'));
    await expectJapaneseLineBreaks(module.getByTestId('couponAcquisitionMyPageLinkContainText'));
    await shot(page, 'coupon-acquisition');
    await tapCentre(module.getByTestId('couponAcquisitionCloseButton'));
    // The wait is on the coupon list, not on the acquisition page, so a close that merely went
    // back to the list would fail.
    await list.waitFor({ state: 'detached' });
    expect((await hostLogs(page)).crash).toEqual([]);
    await page.close();
  });

  it('draws the iOS bar with dark brown icons and its title centred', async () => {
    const viewport = { width: 390, height: 844 };
    const page = await openPhone(rig.browser, rig.portal.url, viewport, { platform: 'ios' });
    const top = moduleFrame(page).getByTestId('topPage');
    await top.waitFor();
    await expectThemeBar(top, 'ios', '閉じる');
    const title = top.getByTestId('appBar').locator('h1');
    const range = await title.evaluate((element) => {
      // The heading's box can be wider than its text, so a range around its contents measures the
      // drawn title itself.
      const text = document.createRange();
      text.selectNodeContents(element);
      const { left, right } = text.getBoundingClientRect();
      return { left, right };
    });
    // The middle of the text must lie within one pixel of the window's middle: edges at 165 and
    // 225 give 195, half of 390.
    expect(Math.abs((range.left + range.right) / 2 - viewport.width / 2)).toBeLessThan(1);
    await shot(page, 'top-ios');
    await page.close();
  });

  it('colours the date picker\'s past days and a chosen run as designed', async () => {
    const page = await openPhone(rig.browser, rig.portal.url, { width: 390, height: 844 }, { platform: 'android' });
    // Wednesday 20 May 2026, noon in Tokyo: the 9th is a past Saturday, the 10th a past Sunday, the 12th a past Tuesday.
    await page.clock.setFixedTime(new Date('2026-05-20T12:00:00+09:00'));
    // The first load used the real date, so the module is started again under the fixed one.
    await page.reload();
    const module = moduleFrame(page);
    await tapCentre(module.getByTestId('topDateSelectPanel'));
    const picker = module.getByTestId('dateTargetPage');
    await picker.waitFor();
    await expectThemeBar(picker, 'android', '閉じる');
    await tapCentre(module.getByText('日付指定'));
    const calendar = module.getByTestId('dateTargetCalendar');
    await calendar.waitFor();
    // Returns a locator, which is looked up afresh on each use, so it still works after the
    // calendar redraws. The month in the selector keeps the match inside May's grid.
    const day = (date: string) => calendar.locator(`[data-month="2026-05-01"] [data-date="${date}"] span`).first();
    await scrollAndTap(day('2026-05-22'));
    await scrollAndTap(module.getByRole('button', { name: '増やす' }));
    await scrollAndTap(module.getByRole('button', { name: '増やす' }));
    // One tapped day plus two increases makes a run of three: 22, 23 and 24 May. The colour checks
    // below read once, so the text is awaited first.
    await expect.poll(() => module.getByTestId('dateTargetDecidedText').textContent()).toMatch(/^5月22日から3日間/);

    const colour = async (date: string, property: 'color' | 'background-color') => (await styleOf(day(date), [property]))[property];
    // Past days keep the hue of their weekday and lose opacity: dark brown for a weekday, blue for
    // Saturday and red for Sunday, each at 0.3.
    expect(await colour('2026-05-12', 'color')).toBe('rgba(59, 24, 0, 0.3)');
    expect(await colour('2026-05-09', 'color')).toBe('rgba(16, 148, 231, 0.3)');
    expect(await colour('2026-05-10', 'color')).toBe('rgba(232, 16, 74, 0.3)');
    // The 21st is neither past nor chosen, so it shows the plain weekday colour at full strength.
    expect(await colour('2026-05-21', 'color')).toBe(darkBrown);
    expect(await colour('2026-05-22', 'background-color')).toBe(orange);
    // The ends of the run are solid orange, and the day between them is the same orange at 0.6.
    expect(await colour('2026-05-23', 'background-color')).toBe('rgba(231, 118, 17, 0.6)');
    expect(await colour('2026-05-24', 'background-color')).toBe(orange);
    expect(await colour('2026-05-23', 'color')).toBe(white);
    await expectFooterInside(picker, { width: 390, height: 844 });
    await expectTapTarget(module.getByRole('button', { name: '増やす' }));
    await expectTapTarget(calendar.getByRole('button', { name: '次の月' }));
    await shot(page, 'date-target');
    await page.close();
  });

  it.each([phoneViewports[0], phoneViewports[2]])('keeps the line break of a retry title at $width×$height', async (viewport) => {
    // The fault is set before the page opens, so that even an early request for the genres gets
    // the broken answer.
    rig.portal.context.faults.set({ path: documentPaths.genres, kind: 'malformedJson' });
    try {
      const page = await openPhone(rig.browser, rig.portal.url, viewport, { platform: 'android' });
      const module = moduleFrame(page);
      await tapCentre(module.getByTestId('topGenreSelectPanel'));
      const retry = module.getByTestId('genreListRetryButton');
      await retry.waitFor();
      const title = module.getByText('システムエラーが発生したため');
      // "表示" starts the second line; the first line ends with "ため".
      const lines = await title.evaluate((element) => {
        const text = element.firstChild;
        if (text === null) throw new Error('The title has no text.');
        // A range around a single character has a box on that character's line, so equal tops mean
        // the same line. A character missing from the text gives index -1, which setStart rejects
        // with an error.
        const top = (index: number) => {
          const range = document.createRange();
          range.setStart(text, index);
          range.setEnd(text, index + 1);
          return range.getBoundingClientRect().top;
        };
        const content = text.textContent ?? '';
        return { first: top(content.indexOf('め')), second: top(content.indexOf('表')), last: top(content.length - 1) };
      });
      expect(lines.second).toBeGreaterThan(lines.first);
      // The last character must share the second line. Tops of 100, 124 and 124 pass; a title
      // spilling onto a third line would give 148 at the end and fail.
      expect(lines.last).toBe(lines.second);
      await shot(page, 'genre-list-error');
      await page.close();
    } finally {
      // The portal serves the other tests here too, so the fault is lifted even when an
      // expectation above throws.
      rig.portal.context.faults.clear(documentPaths.genres);
    }
  });
});
