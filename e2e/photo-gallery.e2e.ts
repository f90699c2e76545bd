/*
 * Drives the photo gallery of one fixture spot by touch, from the history entry on the top screen
 * to the grid and on to the full-size viewer. A single phone-sized page is opened before the
 * tests, and both use it in order, so the second finds the grid as far loaded as the first left
 * it. Positions are taken from element boxes, swipes are made as fractions of them, and results
 * are polled because loading and scrolling go on after a finger lifts.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { spots } from '../dev/portal/fixtures/spots.ts';
import { moduleFrame, settled, swipe, tapCentre, useBrowser } from './browser.ts';

/**
 * 51 photos make two full pages of 20 and a last one of 11, so the cell count goes 20, 40, 51.
 */
const spot = spots.find((candidate) => candidate.photoCount === 51);
if (spot === undefined) throw new Error('The fixture has no spot with 51 photos.');

/** Whether the image of the element is drawn: loaded, decoded and at least half inside the scroller's box. */
async function drawnIn(element: Locator, scroller: Locator): Promise<boolean> {
  const box = await scroller.evaluate((scrolling) => {
    const { left, top, right, bottom } = scrolling.getBoundingClientRect();
    return { left, top, right, bottom };
  });
  // The function runs inside the frame and cannot see this scope, so the scroller's box goes in as
  // an argument, copied to plain numbers above.
  return element.evaluate((cell, box) => {
    const image = cell.querySelector('img');
    if (image === null || !image.complete || image.naturalWidth === 0) return false;
    const rect = cell.getBoundingClientRect();
    // The overlap of the two boxes, negative when they are apart. A cell from 700 to 830 in a
    // scroller ending at 780 shows 80 of its 130 pixels, over half, so it counts as drawn.
    const visibleWidth = Math.min(rect.right, box.right) - Math.max(rect.left, box.left);
    const visibleHeight = Math.min(rect.bottom, box.bottom) - Math.max(rect.top, box.top);
    return visibleWidth >= rect.width / 2 && visibleHeight >= rect.height / 2;
  }, box);
}

describe('the photo gallery under a finger', () => {
  const rig = useBrowser();
  let page: Page;
  let module: FrameLocator;

  beforeAll(async () => {
    page = await rig.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    // Init scripts run in each frame before its own scripts, so the history is stored by the time
    // the module reads it. The path check keeps the host's own document out of it.
    await page.addInitScript((id: string) => {
      if (!location.pathname.includes('/app/')) return;
      localStorage.setItem('CapacitorStorage.nuvik.spotBrowsingHistory', `\u0000list:${JSON.stringify([id])}`);
    }, spot.clientId);
    await page.goto(`${inject('portalUrl')}/host/?${new URLSearchParams({ baseUrl: inject('portalUrl'), platform: 'android' }).toString()}`);
    module = moduleFrame(page);
    await tapCentre(module.getByTestId('topSpotBrowsingHistoryListItem').getByText(spot.name, { exact: true }));
    await module.getByTestId('spotPage').waitFor();
    await tapCentre(module.getByRole('tab', { name: '基本情報' }));
    await tapCentre(module.getByTestId('spotPhotoGalleryButton'));
    await module.getByTestId('photoGalleryListPage').waitFor();
    await settled(module.locator(':root'));
  });

  it('loads the next pages as a finger swipes the grid to its end, and draws photo 21 and the last one', async () => {
    const grid = module.getByTestId('photoGalleryListGrid');
    const cells = module.getByTestId('photoGalleryListCell');
    await expect.poll(() => cells.count()).toBe(20);
    const box = await grid.boundingBox();
    if (box === null) throw new Error('The grid has no box.');
    const up = async () => {
      await swipe(page, { x: box.x + box.width / 2, y: box.y + box.height * 0.8 }, { x: box.x + box.width / 2, y: box.y + box.height * 0.2 });
    };
    // One swipe reaches the end of the first page (it is a little over one screen high).
    await up();
    await expect.poll(() => cells.count()).toBe(40);
    await expect.poll(() => drawnIn(cells.nth(20), grid), { timeout: 10_000 }).toBe(true);

    // A swipe may end short of the point that loads more, so it is repeated, at most six times,
    // until all cells exist.
    for (let swipes = 0; swipes < 6 && (await cells.count()) < 51; swipes += 1) {
      await up();
      await page.waitForTimeout(300);
    }
    await expect.poll(() => cells.count()).toBe(51);
    // All 51 cells can exist while the grid is still above its end, so a few more swipes bring the
    // last photo into sight.
    for (let swipes = 0; swipes < 3; swipes += 1) await up();
    await expect.poll(() => drawnIn(cells.nth(50), grid), { timeout: 10_000 }).toBe(true);
    // The end is reached: no loading row is left below the last photos.
    expect(await module.getByTestId('photoGalleryListPage').getByRole('progressbar').count()).toBe(0);
  });

  it('turns the viewer\'s photo with a finger\'s swipe either way', async () => {
    const grid = module.getByTestId('photoGalleryListGrid');
    // Index 36 is photo 37, which is on the second page: it exists because the test before has
    // loaded that page.
    const first = module.getByTestId('photoGalleryListCell').nth(36);
    await first.scrollIntoViewIfNeeded();
    await expect.poll(() => drawnIn(first, grid), { timeout: 10_000 }).toBe(true);
    await tapCentre(first);
    const viewer = module.getByTestId('photoGalleryDetailPage');
    await viewer.waitFor();
    await settled(module.locator(':root'));
    const title = viewer.getByTestId('photoGalleryTitle');
    const pager = module.getByTestId('photoGalleryDetailPager');
    const pages = module.getByTestId('photoGalleryDetailItem');
    expect(await title.textContent()).toBe('37/51');
    const box = await pager.boundingBox();
    if (box === null) throw new Error('The viewer has no box.');
    const y = box.y + box.width * 0.375;
    const sideways = (from: number, to: number) => swipe(page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y }, 8);

    // The finger moves left, from 80% to 20% of the width, which brings in the next photo.
    await sideways(0.8, 0.2);
    await expect.poll(() => title.textContent()).toBe('38/51');
    await expect.poll(() => drawnIn(pages.nth(37), pager), { timeout: 10_000 }).toBe(true);
    await sideways(0.2, 0.8);
    await expect.poll(() => title.textContent()).toBe('37/51');
    await expect.poll(() => drawnIn(pages.nth(36), pager)).toBe(true);
    // A page turn ends on a whole photo.
    expect(await pager.evaluate((element) => element.scrollLeft / element.clientWidth)).toBe(36);
  });
});
