/*
 * Drives the module's spot list in a real browser, from the top screen through the prefecture
 * picker and the search to the list itself. Each test opens its own host page into `rig.page`,
 * reaches the list with `openSpotList` and waits for the first 20 spots before it acts. From then
 * on `data-loaded-count` tells how far paging has come, since the rows in the document are only a
 * part of the loaded ones. Failures are planted in the portal just before the scroll that sends
 * the next request.
 */
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { spots } from '../dev/portal/fixtures/spots.ts';
import { useOwnPortal } from './own-portal.ts';
import { clickSettled, expectDrawnAfterFlings, hostLogs, moduleFrame, openHost, openTouchHost, saveScreen, tapCentre } from './browser.ts';

/**
 * The failure tests plant their faults on this path, so it has to be the one that the list's page
 * requests go to.
 */
const spotSearchPath = '/ou/oua4600/oua4605LN01.do';

/** Searches the prefecture from the top screen through the prefecture picker. */
async function openSpotList(module: FrameLocator, wideArea: string, prefecture: string): Promise<void> {
  await module.getByTestId('topPage').waitFor();
  await module.getByTestId('topPrefectureSelectPanel').click();
  await module.getByTestId('prefectureListDecideButton').waitFor();
  // The picker slides in meanwhile, and the navigator lets no pointer input through until it is in.
  await clickSettled(module.getByRole('button', { name: wideArea }));
  // Without `exact`, Playwright matches any text that contains the name, and a second match would
  // make the click fail.
  await module.getByText(prefecture, { exact: true }).click();
  await module.getByTestId('prefectureListDecideButton').click();
  // The search must start from the top screen, so the picker has to be out of the document first.
  await module.getByTestId('prefectureListPage').waitFor({ state: 'detached' });
  await module.getByTestId('topSearchButton').click();
  await module.getByTestId('spotListPage').waitFor();
}

/** The number of spots the list holds (it draws only those near the viewport). */
function loadedCount(module: FrameLocator): Promise<string | null> {
  // The attribute is text, so callers compare with '20' and not 20. It is null when the list
  // carries no such attribute.
  return module.getByTestId('spotListMainList').getAttribute('data-loaded-count');
}

/**
 * The browser clamps the offset to the largest possible one, so `scrollHeight` lands exactly at
 * the end. This returns without waiting for a request, so callers that expect a new page poll
 * `loadedCount` afterwards.
 */
async function scrollToEnd(module: FrameLocator): Promise<void> {
  await module.getByTestId('spotListMainList').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

/** A phone-sized host page that takes touches. */
/** The list's scroll offset once two frames have passed, so that measuring has settled. */
function settledScrollTop(module: FrameLocator): Promise<number> {
  return module.getByTestId('spotListMainList').evaluate(
    (list) =>
      new Promise<number>((done) => {
        // A frame callback runs before its own frame is laid out. The nested one runs a frame
        // later, so the offset read there includes corrections made after the first layout.
        // Playwright awaits the returned promise.
        requestAnimationFrame(() => {
          requestAnimationFrame(() => {
            done(list.scrollTop);
          });
        });
      }),
  );
}

// Against a portal of its own, so that its faults touch no other test.
describe('the spot list', () => {
  const rig = useOwnPortal();

  // The expected total comes from the fixture: spots with code 13 and at least one plan. The tests
  // need more than 20 of them, or there would be no second page to ask for, to fail or to retry.
  const tokyoSpots = spots.filter((spot) => spot.prefectureCode === '13' && spot.plans.length > 0).length;

  it('shows the count, the strip and the first page, and asks for the next page at the end of the scroll', async () => {
    rig.page = await openHost(rig.browser, rig.portal.url, { platform: 'android' });
    const module = moduleFrame(rig.page);
    await openSpotList(module, '関東', '東京都');

    // The `en-US` format groups thousands, so 1234 spots would read "(1,234件)".
    await expect.poll(() => module.getByTestId('spotListHitCount').textContent()).toBe(`(${new Intl.NumberFormat('en-US').format(tokyoSpots)}件)`);
    await expect.poll(() => loadedCount(module)).toBe('20');
    await module.getByTestId('spotListRecommendation').waitFor();
    expect(await module.getByRole('heading', { name: 'いま東京都でおすすめの遊び・体験ランキング' }).count()).toBe(1);
    expect(await module.getByTestId('spotListSortButton').textContent()).toBe('おすすめ順');
    // The cast is needed because TypeScript drops the narrowing of `rig.page` inside a callback.
    await expect.poll(async () => (await hostLogs(rig.page as Page)).analytics.filter((call) => call.name === 'nuvik_spot_list').length).toBe(1);

    await scrollToEnd(module);
    // The second page may be a short one: 33 spots in the fixture give '33', while 57 give '40'.
    await expect.poll(() => loadedCount(module)).toBe(String(Math.min(40, tokyoSpots)));
    // Only the rows near the viewport are in the document, the last loaded ones among them.
    const drawn = await module.getByTestId('spotListItemKey').count();
    expect(drawn).toBeGreaterThan(0);
    // Fewer rows than a single page, although up to two pages are loaded: a list that drew all its
    // loaded rows would fail here.
    expect(drawn).toBeLessThan(20);
    expect((await hostLogs(rig.page)).crash).toEqual([]);
  });

  it('draws every row in view once a fling stops, and the rows past the edges of the view after it', async () => {
    rig.page = await openHost(rig.browser, rig.portal.url, { platform: 'android' });
    const module = moduleFrame(rig.page);
    await openSpotList(module, '関東', '東京都');
    await expect.poll(() => loadedCount(module)).toBe('20');
    // The count tells what is loaded, not what is drawn, so a row has to be visible before the
    // fling starts.
    await module.getByTestId('spotListItemKey').first().waitFor();
    const list = module.getByTestId('spotListMainList');

    // Up through the list and back a little, as a thumb goes: no blank band is left in view.
    await expectDrawnAfterFlings(list, [
      [3000, 12],
      [-900, 6],
    ]);
    await saveScreen(rig.page, 'after-fling');
  });

  it('reports a later page failure once, then offers "次を読み込む", which loads that page', async () => {
    rig.page = await openHost(rig.browser, rig.portal.url, { platform: 'android' });
    const module = moduleFrame(rig.page);
    await openSpotList(module, '関東', '東京都');
    await expect.poll(() => loadedCount(module)).toBe('20');

    // Set only now, because an earlier fault would hit the first page. With `times: 1` it is spent
    // on the next request, which leaves the retry free to succeed.
    rig.portal.context.faults.set({ path: spotSearchPath, kind: 'http500', times: 1 });
    await scrollToEnd(module);
    // The click waits for the alert's button, so it proves that the alert came up and also closes
    // it.
    await clickSettled(module.getByRole('button', { name: 'OK' }));
    await module.getByText('次を読み込む').waitFor();
    // A stored failure stops the scroll from asking again.
    await scrollToEnd(module);
    expect(await loadedCount(module)).toBe('20');

    // The single fault is used up, so this request is answered and the second page joins the
    // first.
    await clickSettled(module.getByText('次を読み込む'));
    await expect.poll(() => loadedCount(module)).toBe(String(Math.min(40, tokyoSpots)));
  });

  it('shows no alert for a failure while the sort sheet covers the list, and offers the retry row once it is closed', async () => {
    rig.page = await openHost(rig.browser, rig.portal.url, { platform: 'android' });
    const module = moduleFrame(rig.page);
    await openSpotList(module, '関東', '東京都');
    await expect.poll(() => loadedCount(module)).toBe('20');

    // The delay of 1.5 seconds gives the sheet time to open while the request is still under way.
    // An immediate failure could raise the alert before the sheet covers the list.
    rig.portal.context.faults.set({ path: spotSearchPath, kind: 'http500', latencyMs: 1500, times: 1 });
    await scrollToEnd(module);
    await module.getByTestId('spotListSortButton').click();
    await module.getByTestId('spotListSortSheet').waitFor();
    // Being in the document is enough here, as the sheet lies over the list. The 5 seconds leave
    // room for the delayed answer.
    await module.getByText('次を読み込む').waitFor({ state: 'attached', timeout: 5000 });
    // An absence cannot be waited for, so an alert gets half a second to appear before the count
    // of 0 is believed.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await module.getByRole('button', { name: 'OK' }).count()).toBe(0);

    // A tap on the barrier above the sheet closes it without choosing.
    await module.locator('[data-presentation="bottomSheet"]').click({ position: { x: 10, y: 10 } });
    await module.getByTestId('spotListSortSheet').waitFor({ state: 'detached' });
    // Checked again, since an alert held back by the sheet could come up once the sheet is gone.
    expect(await module.getByRole('button', { name: 'OK' }).count()).toBe(0);
    await clickSettled(module.getByText('次を読み込む'));
    await expect.poll(() => loadedCount(module)).toBe(String(Math.min(40, tokyoSpots)));
  });

  it('re-sorts from the sheet and keeps the order for the next list', async () => {
    rig.page = await openHost(rig.browser, rig.portal.url, { platform: 'android' });
    const module = moduleFrame(rig.page);
    await openSpotList(module, '関東', '東京都');
    await expect.poll(() => loadedCount(module)).toBe('20');

    await module.getByTestId('spotListSortButton').click();
    const sheet = module.getByTestId('spotListSortSheet');
    expect(await sheet.getByRole('button').allTextContents()).toEqual(['おすすめ順', 'クチコミ評価順', '安い順']);
    await clickSettled(sheet.getByRole('button', { name: '安い順' }));
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => module.getByTestId('spotListSortButton').textContent()).toBe('安い順');
    await expect.poll(() => loadedCount(module)).toBe('20');
    // Evaluating on the frame's body runs the function in the module's document, so it reads that
    // document's storage. The order is stored as 'price', not under its label.
    await expect.poll(() => module.locator('body').evaluate(() => localStorage.getItem('CapacitorStorage.nuvik.spotListSortType'))).toBe('price');
  });

  it('opens with the whole strip on screen above the first spot, and keeps the position through a re-sort', async () => {
    rig.page = await openTouchHost(rig.browser, rig.portal.url, { platform: 'android' });
    const module = moduleFrame(rig.page);
    await openSpotList(module, '関東', '東京都');
    await expect.poll(() => loadedCount(module)).toBe('20');
    await module.getByTestId('spotListRecommendation').waitFor();
    // The strip's box is measured below, so its first image has to be visible by then.
    await module.locator('[data-testid="recommendList"] img').first().waitFor();

    expect(await settledScrollTop(module)).toBe(0);
    const list = await module.getByTestId('spotListMainList').boundingBox();
    const strip = await module.getByTestId('spotListRecommendation').boundingBox();
    const firstSpot = await module.getByTestId('spotListItemKey').first().boundingBox();
    // `boundingBox` gives null for an element that is not visible. The throw also narrows the
    // types for the arithmetic below.
    if (list === null || strip === null || firstSpot === null) throw new Error('The list is not drawn.');
    expect(strip.y).toBeGreaterThanOrEqual(list.y);
    expect(strip.y + strip.height).toBeLessThanOrEqual(list.y + list.height);
    // A strip collapsed to almost nothing would pass both checks above, so its height needs a
    // lower bound too.
    expect(strip.height).toBeGreaterThan(150);
    // The first spot follows the strip directly.
    expect(Math.abs(firstSpot.y - (strip.y + strip.height))).toBeLessThanOrEqual(1);
    await saveScreen(rig.page, 'opened');

    // A finger's scroll to the middle of the third spot; then the cheapest first.
    await module.getByTestId('spotListMainList').evaluate((element) => {
      element.scrollTop = 700;
    });
    // The browser would clamp 700 in a list that is too short. This reading proves the starting
    // offset before the re-sort is compared with it.
    expect(await settledScrollTop(module)).toBe(700);
    await tapCentre(module.getByTestId('spotListSortButton'));
    const sheet = module.getByTestId('spotListSortSheet');
    await sheet.waitFor();
    await tapCentre(sheet.getByRole('button', { name: '安い順' }));
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => module.getByTestId('spotListSortButton').textContent()).toBe('安い順');
    await expect.poll(() => loadedCount(module)).toBe('20');
    await module.getByTestId('spotListItemKey').first().waitFor();
    // A late jump would show only after the new rows are in, so the list gets half a second before
    // the final reading.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await settledScrollTop(module)).toBe(700);
    await saveScreen(rig.page, 're-sorted');
    expect((await hostLogs(rig.page)).crash).toEqual([]);
  });
});
