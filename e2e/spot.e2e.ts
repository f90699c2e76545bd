/*
 * Tests the spot screen with its tabs, the photo gallery and the paging of reviews. Instead of
 * searching, each test seeds the stored browsing history with `openWithHistory` and taps the spot
 * in the top screen's history list, so the spot under test must be among the seeded ids. The first
 * group uses the injected portal, while the reviews group passes the address of its own portal
 * because it plants a fault there. Page views are counted in the host's log, where coming back to
 * a screen adds another one.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { spots, type FixtureSpot } from '../dev/portal/fixtures/spots.ts';
import { clickSettled, drawnRows, expectDrawnAfterFlings, hostLogs, moduleFrame, phoneViewports, saveScreen, scrollAndTap, settled, tapCentre, useBrowser, type Viewport } from './browser.ts';
import { useOwnPortal } from './own-portal.ts';

/** Seeds the stored browsing history (newest first) before the module's frame starts. */
async function openWithHistory(browser: Browser, clientIds: readonly string[], portalUrl: string = inject('portalUrl'), phone?: Viewport): Promise<Page> {
  // A page made directly from the browser gets a context of its own, so no history is left from an
  // earlier test. Without `phone` it is a desktop window; with it, a mobile touch screen.
  const page = await browser.newPage(phone === undefined ? { viewport: { width: 1280, height: 900 } } : { viewport: phone, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  // The function runs inside the browser and cannot see this scope, so the ids are handed over as
  // an argument. An init script runs before the page's own scripts, so the module finds the
  // history when it starts.
  await page.addInitScript((ids: readonly string[]) => {
    // Init scripts run in every frame, the host page included; only the module's frame is to be
    // seeded.
    if (!location.pathname.includes('/app/')) return;
    localStorage.setItem('CapacitorStorage.nuvik.spotBrowsingHistory', `\u0000list:${JSON.stringify(ids)}`);
  }, clientIds);
  const search = new URLSearchParams({ baseUrl: portalUrl, platform: 'android' });
  await page.goto(`${portalUrl}/host/?${search.toString()}`);
  return page;
}

/**
 * Looks the frame up by its address, because a `FrameLocator` has no `evaluate`. The result is
 * null while nothing is stored under the key.
 */
function storedHistory(page: Page): Promise<string | null> {
  const frame = page.frames().find((candidate) => candidate.url().includes('/app/'));
  if (frame === undefined) throw new Error('The module frame is missing.');
  return frame.evaluate(() => localStorage.getItem('CapacitorStorage.nuvik.spotBrowsingHistory'));
}

/**
 * Counts over the whole log of the page, so a screen that is shown, left and shown again gives 2.
 */
async function pageViews(page: Page, name: string): Promise<number> {
  return (await hostLogs(page)).analytics.filter((call) => call.name === name).length;
}

/**
 * The spot has to be in the seeded history, otherwise the click finds nothing and times out. The
 * exact match keeps a longer name that contains this one from matching too.
 */
async function openSpot(module: FrameLocator, spot: FixtureSpot): Promise<void> {
  await module.getByTestId('topSpotBrowsingHistoryList').waitFor();
  await module.getByTestId('topSpotBrowsingHistoryListItem').getByText(spot.name, { exact: true }).click();
  await module.getByTestId('spotPage').waitFor();
}

/**
 * More than two reviews, because the basic information tab is expected to show exactly two of
 * them.
 */
const withReviews = spots.filter((spot) => spot.plans.length > 0 && spot.reviewCount > 2);

describe('the spot screen', () => {
  const rig = useBrowser();

  it('opens on the plans tab, moves the spot to the front of the history and logs the tab once', async () => {
    // The spot to open is seeded second: [other, spot] must become [spot, other]. Opening the
    // entry already in front would leave the order as it was and prove nothing.
    const [other, spot] = withReviews;
    if (spot === undefined || other === undefined) throw new Error('The fixture has too few spots with reviews.');
    rig.page = await openWithHistory(rig.browser, [other.clientId, spot.clientId]);
    const module = moduleFrame(rig.page);
    await openSpot(module, spot);

    expect(await module.getByRole('heading', { name: spot.name }).count()).toBe(1);
    expect(await module.getByRole('tab', { selected: true }).textContent()).toBe(`プラン(${String(spot.plans.length)}件)`);
    await expect.poll(() => module.getByTestId('planListCard').count()).toBe(spot.plans.length);
    expect(await module.getByText(`遊び・体験プラン(${String(spot.plans.length)}件)`).count()).toBe(1);
    await expect.poll(() => pageViews(rig.page as Page, 'nuvik_spot_detail:plan_list')).toBe(1);
    await expect.poll(() => storedHistory(rig.page as Page)).toBe(`\u0000list:${JSON.stringify([spot.clientId, other.clientId])}`);
    expect((await hostLogs(rig.page)).crash).toEqual([]);
  });

  it('loads the basic information and the reviews when their tabs are first tapped', async () => {
    const [spot] = withReviews;
    if (spot === undefined) throw new Error('The fixture has no spot with reviews.');
    rig.page = await openWithHistory(rig.browser, [spot.clientId]);
    const module = moduleFrame(rig.page);
    await openSpot(module, spot);
    // Zero before the tap shows that the tab's content is not built along with the screen.
    expect(await module.getByTestId('spotInfoPage').count()).toBe(0);

    await clickSettled(module.getByRole('tab', { name: '基本情報' }));
    await module.getByTestId('spotInfoPage').waitFor();
    expect(await module.getByText('施設コード', { exact: true }).count()).toBe(1);
    expect(await module.getByText('クチコミ評価', { exact: true }).count()).toBe(1);
    // Scoped to the information page, since the cards of the reviews tab carry the same test id.
    await expect.poll(() => module.getByTestId('spotInfoPage').getByTestId('reviewDetail').count()).toBe(2);
    await expect.poll(() => pageViews(rig.page as Page, 'nuvik_spot_detail:info')).toBe(1);

    await module.getByTestId('spotTab-reviewList').click();
    await module.getByTestId('reviewListSortButton').waitFor();
    expect(await module.getByTestId('reviewListSortButton').textContent()).toBe('投稿日が新しい順');
    // A spot with 45 reviews gives '20' here, and one with 3 gives '3'.
    await expect.poll(() => module.getByTestId('reviewList').getAttribute('data-loaded-count')).toBe(String(Math.min(20, spot.reviewCount)));
    // The cards near the viewport are drawn, and they fill it.
    expect(await module.getByTestId('reviewList').getByTestId('reviewDetail').count()).toBeGreaterThan(0);
    expect(await drawnRows(module.getByTestId('reviewList'))).toMatchObject({ blank: 0 });

    await module.getByTestId('reviewListSortButton').click();
    await clickSettled(module.getByText('評価が高い順', { exact: true }));
    await expect.poll(() => module.getByTestId('reviewListSortButton').textContent()).toBe('評価が高い順');
    // Polled because the button's label can change before the re-sorted reviews arrive. The
    // fixture's spot must have a review rated 5 for this to hold.
    await expect.poll(() => module.getByTestId('reviewList').getByTestId('reviewRating').first().textContent()).toBe('5');
    expect((await hostLogs(rig.page)).crash).toEqual([]);
  });

  it('opens the photo gallery from the photo strip and the viewer from a loaded cell', async () => {
    // With more than 25 photos the first 20 cells are not all of them, so the total shown below
    // cannot be mistaken for the number of loaded cells.
    const spot = spots.find((candidate) => candidate.plans.length > 0 && candidate.photoCount > 25);
    if (spot === undefined) throw new Error('The fixture has no spot with many photos.');
    rig.page = await openWithHistory(rig.browser, [spot.clientId]);
    const module = moduleFrame(rig.page);
    await openSpot(module, spot);
    await clickSettled(module.getByRole('tab', { name: '基本情報' }));
    await module.getByTestId('spotPhotoGalleryButton').click();

    await module.getByTestId('photoGalleryListPage').waitFor();
    await expect.poll(() => module.getByTestId('photoGalleryListCell').count()).toBe(20);
    expect(await module.getByText(`${spot.photoCount.toLocaleString('en-US')}件`, { exact: true }).count()).toBe(1);
    // The first photo is downloaded, cached and decoded: a third of a second alone, more than the
    // poll's default second on a machine busy with other browsers.
    await expect.poll(() => module.getByTestId('photoGalleryListCell').first().locator('[data-state]').getAttribute('data-state'), { timeout: 10_000 }).toBe('loaded');
    await clickSettled(module.getByTestId('photoGalleryListCell').first());

    await module.getByTestId('photoGalleryDetailPage').waitFor();
    // Searched within the viewer, because the gallery list stays open beneath it and is used again
    // after the viewer closes.
    expect(await module.getByTestId('photoGalleryDetailPage').getByTestId('photoGalleryTitle').textContent()).toBe(`1/${spot.photoCount.toLocaleString('en-US')}`);
    await expect.poll(() => pageViews(rig.page as Page, 'nuvik_photo_gallery_detail')).toBe(1);
    await clickSettled(module.getByTestId('photoGalleryDetailPage').getByRole('button', { name: '閉じる' }));
    await module.getByTestId('photoGalleryDetailPage').waitFor({ state: 'detached' });
    // One view from opening the gallery and one from returning to it out of the viewer. The
    // information tab below reaches 2 in the same way.
    await expect.poll(() => pageViews(rig.page as Page, 'nuvik_photo_gallery_list')).toBe(2);
    await clickSettled(module.getByTestId('photoGalleryListPage').getByRole('button', { name: '閉じる' }));
    await expect.poll(() => pageViews(rig.page as Page, 'nuvik_spot_detail:info')).toBe(2);
    expect((await hostLogs(rig.page)).crash).toEqual([]);
  });
});

// Against a portal of its own, so that its faults touch no other test.
describe('the reviews tab', () => {
  const rig = useOwnPortal();
  // The test goes 20, 40, a failure, then 60. With more than 60 reviews the third page is a full
  // one.
  const manyReviews = spots.find((spot) => spot.plans.length > 0 && spot.reviewCount > 60);

  it.each(phoneViewports)('draws every card in view once a fling stops, asks for the next page at the end, and offers the retry row after a later failure at $width×$height', async (phone) => {
    if (manyReviews === undefined) throw new Error('The fixture has no spot with many reviews.');
    rig.page = await openWithHistory(rig.browser, [manyReviews.clientId], rig.portal.url, phone);
    const module = moduleFrame(rig.page);
    await module.getByTestId('topSpotBrowsingHistoryList').waitFor();
    await scrollAndTap(module.getByTestId('topSpotBrowsingHistoryListItem').getByText(manyReviews.name, { exact: true }));
    await module.getByTestId('spotPage').waitFor();
    await tapCentre(module.getByTestId('spotTab-reviewList'));
    const list = module.getByTestId('reviewList');
    // Passed to `poll` as a function, so each attempt reads the attribute afresh.
    const loaded = () => list.getAttribute('data-loaded-count');
    await expect.poll(loaded).toBe('20');

    await expectDrawnAfterFlings(list, [
      [2500, 12],
      [-800, 6],
    ]);
    await saveScreen(rig.page, 'reviews-after-fling');

    // `scrollHeight` is read at the moment of the call, so this has to run again whenever the list
    // has grown.
    const toEnd = () =>
      list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
    await toEnd();
    await expect.poll(loaded).toBe('40');

    // Set once 40 reviews are loaded, so it hits the request for the third page. It fails a single
    // time and lets the retry through.
    rig.portal.context.faults.set({ path: '/ou/oua4600/oua4612.do', kind: 'http500', times: 1 });
    await toEnd();
    await clickSettled(module.getByRole('button', { name: 'OK' }));
    // Cards measured taller than estimated push the end further down as often as they are
    // measured after a scroll, and the retry row leaves the drawn rows again: the finger goes on
    // to the end and taps the row once it stays there.
    const retry = module.getByText('次を読み込む');
    await settled(list);
    await expect
      .poll(
        async () => {
          // Each round scrolls to the current end and gives the click 2 seconds. A click that
          // times out becomes false instead of an error, so `poll` starts another round until one
          // succeeds or 30 seconds are over.
          await toEnd();
          return retry.click({ timeout: 2000 }).then(
            () => true,
            () => false,
          );
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await expect.poll(loaded).toBe('60');
    // Only `blank` is compared; other fields of the result may hold anything.
    expect(await drawnRows(list)).toMatchObject({ blank: 0 });
    expect((await hostLogs(rig.page)).crash).toEqual([]);
  });
});
