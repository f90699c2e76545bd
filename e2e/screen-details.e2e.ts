import { describe, expect, inject, it } from 'vitest';
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { planAvailability } from '../dev/portal/fixtures/plan-details.ts';
import { spots } from '../dev/portal/fixtures/spots.ts';
import { moduleFrame, openPhone, phoneViewports, saveScreen, scrollAndTap, settled, swipe, tapCentre, tapTargetSize, useBrowser, type Viewport } from './browser.ts';

// The smaller faults of the screens, as a finger and an eye meet them: what the bar leads with,
// what a dialog's barrier covers, where a new list opens, sizes and colours that are drawn.

/** Polls that wait on the portal's answers: a busy machine takes longer than the poll's default second. */
const answerWait = { timeout: 10_000 };

const orange: Rgb = [231, 118, 17];
/** The barrier's black at 54 % over the bar's orange. */
const dimmedOrange: Rgb = [106, 54, 8];
const priceRed = 'rgb(252, 13, 28)';

type Rgb = readonly [number, number, number];
type Platform = 'android' | 'ios';

/** A spot with an open first plan and a homepage. */
const roadSpot = spots.find((spot) => spot.plans.length >= 3 && planAvailability(spot.plans[0]?.planId ?? '') === 'open' && spot.homepageUrl !== undefined);
if (roadSpot === undefined) throw new Error('The fixture has no spot for the road.');
const road = roadSpot;

/** The spot in the module's stored browsing history, and its first plan as the last one booked, before its frame starts. */
async function seedHistory(page: Page): Promise<void> {
  await page.addInitScript(
    ({ id, reservation }: { id: string; reservation: string }) => {
      if (!location.pathname.includes('/app/')) return;
      localStorage.setItem('CapacitorStorage.nuvik.spotBrowsingHistory', `\u0000list:${JSON.stringify([id])}`);
      localStorage.setItem('CapacitorStorage.nuvik.planReservationHistory', reservation);
    },
    { id: road.clientId, reservation: JSON.stringify({ clientId: road.clientId, planId: road.plans[0]?.planId, spotId: road.spotId }) },
  );
  await page.reload();
}

async function box(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await target.boundingBox();
  if (found === null) throw new Error('The element has no box.');
  return found;
}

function colourOf(target: Locator, property = 'color'): Promise<string> {
  return target.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

/** The colour the screen shows at a point of the window, read from a picture of it. */
async function drawnColour(page: Page, x: number, y: number): Promise<Rgb> {
  const picture = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No canvas to read the picture.');
    context.drawImage(image, 0, 0);
    const [red = 0, green = 0, blue = 0] = context.getImageData(0, 0, 1, 1).data;
    return [red, green, blue] as const;
  }, picture.toString('base64'));
}

function expectColour(drawn: Rgb, expected: Rgb): void {
  for (const [index, channel] of drawn.entries()) expect(Math.abs(channel - (expected[index] ?? 0)), `${drawn.join(',')} against ${expected.join(',')}`).toBeLessThanOrEqual(3);
}

/**
 * The bar of the screen below a dialog, at a point clear of its texts and of the host's handle:
 * the colour drawn there, and whether a finger there would reach the bar.
 */
async function barBelowDialog(page: Page, bar: Locator): Promise<{ colour: Rgb; reachesBar: boolean }> {
  const { x, y, width } = await box(bar);
  const point = { x: x + width * 0.75, y: y + 3 };
  const reachesBar = await bar.evaluate((element, at) => {
    const hit = element.ownerDocument.elementFromPoint(at.x, at.y);
    return hit !== null && element.contains(hit);
  }, point);
  return { colour: await drawnColour(page, point.x, point.y), reachesBar };
}

/** The bar lies under the dialog's barrier: dimmed, and out of a finger's reach. */
async function expectBarDimmed(page: Page, bar: Locator): Promise<void> {
  const under = await barBelowDialog(page, bar);
  expect(under.reachesBar).toBe(false);
  expectColour(under.colour, dimmedOrange);
}

/** A flat action of a dialog keeps its drawn size and takes a finger on 48 square. */
async function expectFlatAction(action: Locator): Promise<void> {
  await settled(action);
  const drawn = await box(action);
  expect(drawn.height).toBeLessThan(40);
  const target = await tapTargetSize(action);
  expect(Math.min(target.width, target.height), JSON.stringify(target)).toBeGreaterThanOrEqual(48);
}

/** The leading control's mark as drawn: the arrow is as wide as it is high, the chevron a narrow stroke. */
function backMark(control: Locator): Promise<'arrow' | 'chevron'> {
  return control.locator('svg path').evaluate((path: SVGGraphicsElement) => {
    const { width, height } = path.getBBox();
    return width > height * 0.8 ? 'arrow' : 'chevron';
  });
}

async function expectBackControl(screen: Locator, platform: Platform): Promise<void> {
  await settled(screen);
  const back = screen.getByTestId('appBar').first().getByRole('button', { name: '戻る' });
  expect(await backMark(back)).toBe(platform === 'android' ? 'arrow' : 'chevron');
}

/**
 * Makes the route's open page fail while it draws; the failure's bar shows the title the page
 * showed and leads with the same control as the page (a page's back control is the platform's),
 * which leaves the route.
 */
async function expectFailureKeepsTitle(page: Page, platform: Platform, route: string, title: string, leading: '戻る' | '閉じる'): Promise<void> {
  // The root's entry: the coupon flow's first page carries the flow's name too.
  const entry = moduleFrame(page).locator(`[data-route="${route}"]`).first();
  await settled(entry);
  expect(await entry.getByTestId('appBar').first().locator('h1').textContent()).toContain(title);
  const frame = page.frames().find((candidate) => candidate.url().includes('/app/'));
  expect(await frame?.evaluate((name) => window.nuvikRenderFaults?.fail(name), route)).toBeGreaterThan(0);
  const failure = entry.getByTestId('routeFailure');
  await failure.waitFor();
  expect(await failure.getByTestId('appBar').locator('h1').textContent()).toBe(title);
  const leave = failure.getByRole('button', { name: leading });
  if (leading === '戻る') expect(await backMark(leave)).toBe(platform === 'android' ? 'arrow' : 'chevron');
  await saveScreen(page, `route-failure${route.replace('/', '-')}-${platform}`);
  await tapCentre(leave);
  await failure.waitFor({ state: 'detached' });
}

/** From the top screen through the prefecture picker to the spot list of 東京都. */
async function openTokyoList(module: FrameLocator): Promise<Locator> {
  await scrollAndTap(module.getByTestId('topPrefectureSelectPanel'));
  await module.getByTestId('prefectureListDecideButton').waitFor();
  await scrollAndTap(module.getByRole('button', { name: '関東' }));
  await scrollAndTap(module.getByText('東京都', { exact: true }));
  await tapCentre(module.getByTestId('prefectureListDecideButton'));
  await module.getByTestId('prefectureListPage').waitFor({ state: 'detached' });
  await expect.poll(() => module.getByTestId('topSearchButton').textContent(), answerWait).not.toBe('検索する(-件)');
  await scrollAndTap(module.getByTestId('topSearchButton'));
  const list = module.getByTestId('spotListPage');
  await module.getByTestId('spotListItemKey').first().waitFor();
  return list;
}

/** The list's scroll offset once two frames have passed, so that measuring has settled. */
function settledScrollTop(list: Locator): Promise<number> {
  return list.evaluate(
    (element) =>
      new Promise<number>((done) => {
        requestAnimationFrame(() => {
          requestAnimationFrame(() => {
            done(element.scrollTop);
          });
        });
      }),
  );
}

/** The last price text ("3,000円〜") in the element, the one a pre-discount price precedes. */
function priceText(container: Locator): Locator {
  return container.getByText(/^[\d,]+円〜$/).last();
}

describe('the screens\u2019 details', () => {
  const rig = useBrowser();
  const portalUrl = inject('portalUrl');

  it.each<Platform>(['android', 'ios'])('dims the whole module, its app bar included, behind an alert and the sort sheet, and gives the alert\u2019s OK a 48 target (%s)', async (platform) => {
    const viewport = { width: 390, height: 844 };
    const page = await openPhone(rig.browser, portalUrl, viewport, { platform });
    const module = moduleFrame(page);
    const topBar = module.getByTestId('topPage').getByTestId('appBar');
    await topBar.waitFor();
    expectColour((await barBelowDialog(page, topBar)).colour, orange);

    // 「検索する」 without a condition: the alert.
    await tapCentre(module.getByTestId('topSearchButton'));
    const alert = module.getByRole('alertdialog');
    await alert.waitFor();
    await settled(alert);
    await expectBarDimmed(page, topBar);
    await saveScreen(page, `alert-over-bar-${platform}`);

    // OK is drawn as before, a flat blue label, but a finger finds it on 48 square.
    const ok = alert.getByRole('button', { name: 'OK' });
    await expectFlatAction(ok);
    const drawn = await box(ok);
    expect(drawn.width).toBe(64);
    expect([await colourOf(ok), await colourOf(ok, 'background-color')]).toEqual(['rgb(33, 150, 243)', 'rgba(0, 0, 0, 0)']);
    // A finger just below what is drawn still closes the alert.
    const below = { x: drawn.x + drawn.width / 2, y: drawn.y + drawn.height + 5 };
    expect(await ok.evaluate((element, at) => element.contains(element.ownerDocument.elementFromPoint(at.x, at.y)), below)).toBe(true);
    await page.touchscreen.tap(below.x, below.y);
    await alert.waitFor({ state: 'detached' });
    // The barrier fades out with the alert.
    await settled(topBar);
    expectColour((await barBelowDialog(page, topBar)).colour, orange);

    // The sort sheet over the spot list.
    const list = await openTokyoList(module);
    const listBar = list.getByTestId('appBar');
    await tapCentre(module.getByTestId('spotListSortButton'));
    const sheet = module.getByTestId('spotListSortSheet');
    await sheet.waitFor();
    await settled(sheet);
    await expectBarDimmed(page, listBar);
    await saveScreen(page, `sort-sheet-over-bar-${platform}`);
    await page.close();
  });

  it('gives the confirm dialog\u2019s answers and the notes dialog\u2019s OK the alerts\u2019 48 target, drawn no larger', async () => {
    const page = await openPhone(rig.browser, portalUrl, { width: 390, height: 844 }, { platform: 'android', member: 'loggedIn' });
    await seedHistory(page);
    const module = moduleFrame(page);

    await scrollAndTap(module.getByTestId('topSpotBrowsingHistoryListItem').first());
    await tapCentre(module.getByRole('tab', { name: '基本情報' }));
    const homepage = module.getByTestId('spotHomepageTile').getByText(road.homepageUrl ?? '', { exact: true });
    await scrollAndTap(homepage);
    const confirm = module.getByRole('alertdialog', { name: 'ブラウザで開きます' });
    await confirm.waitFor();
    await expectFlatAction(confirm.getByRole('button', { name: '開く' }));
    await expectFlatAction(confirm.getByRole('button', { name: 'キャンセル' }));
    await tapCentre(confirm.getByRole('button', { name: 'キャンセル' }));
    await confirm.waitFor({ state: 'detached' });
    await tapCentre(module.getByTestId('spotPage').getByRole('button', { name: '戻る' }));

    await scrollAndTap(module.getByTestId('topCouponBanner'));
    await scrollAndTap(module.getByTestId('couponListNotesButton'));
    const notes = module.getByTestId('couponListNotesDialog');
    await notes.waitFor();
    const ok = notes.getByRole('button', { name: 'OK' });
    await expectFlatAction(ok);
    await tapCentre(ok);
    await notes.waitFor({ state: 'detached' });
    await page.close();
  });

  it.each<Platform>(['android', 'ios'])('leads every page with the platform\u2019s back control, and a failed route keeps its title (%s)', async (platform) => {
    const page = await openPhone(rig.browser, portalUrl, { width: 390, height: 844 }, { platform, member: 'loggedIn' });
    await seedHistory(page);
    const module = moduleFrame(page);
    await module.getByTestId('topSpotBrowsingHistoryList').waitFor();

    // A full-screen dialog keeps its ×, also when it fails.
    await scrollAndTap(module.getByTestId('topGenreSelectPanel'));
    await module.getByTestId('genreListPage').waitFor();
    await expectFailureKeepsTitle(page, platform, '/genreList', 'ジャンル', '閉じる');

    // The spot, its plan and the plan's map.
    await scrollAndTap(module.getByTestId('topSpotBrowsingHistoryListItem').first());
    const spot = module.getByTestId('spotPage');
    await spot.waitFor();
    await expectBackControl(spot, platform);
    await saveScreen(page, `spot-back-${platform}`);
    await scrollAndTap(module.getByTestId('planListCard').first());
    await module.getByTestId('planDetailBodyHeader').waitFor();
    await expectBackControl(module.getByTestId('planPage'), platform);
    const isMeetingPlace = (await module.getByTestId('planDetailBodyOverview').textContent())?.includes('集合場所') === true;
    await scrollAndTap(module.getByTestId('planDetailBodyMapButtonInPlanOverview'));
    await module.getByTestId('mapPage').waitFor();
    await expectFailureKeepsTitle(page, platform, '/map', isMeetingPlace ? '集合場所' : '体験場所', '閉じる');
    await expectFailureKeepsTitle(page, platform, '/plan', road.name, '戻る');
    await expectFailureKeepsTitle(page, platform, '/spot', road.name, '戻る');

    // The spot list.
    const list = await openTokyoList(module);
    await expectBackControl(list, platform);
    await saveScreen(page, `spot-list-back-${platform}`);
    await expectFailureKeepsTitle(page, platform, '/spotList', '遊び・体験', '戻る');

    // The coupon flow's acquisition page, in its nested navigator.
    await scrollAndTap(module.getByTestId('topCouponBanner'));
    await module.getByTestId('couponListPage').waitFor();
    await scrollAndTap(module.getByTestId('couponListMainListItem').first().getByTestId('couponListCouponAcquireButton'));
    const acquisition = module.getByTestId('couponAcquisitionPage');
    await acquisition.waitFor();
    await expectBackControl(acquisition, platform);
    await saveScreen(page, `coupon-acquisition-back-${platform}`);
    await tapCentre(acquisition.getByRole('button', { name: '戻る' }));
    await acquisition.waitFor({ state: 'detached' });
    await expectFailureKeepsTitle(page, platform, '/couponList', 'クーポン一覧', '閉じる');
    await module.getByTestId('topPage').waitFor();
    await page.close();
  });

  it.each(phoneViewports)('opens the list of a new condition at its top with the strip in view at $width×$height', async (viewport) => {
    const page = await openPhone(rig.browser, portalUrl, viewport, { platform: 'android' });
    const module = moduleFrame(page);
    await module.getByTestId('topPage').waitFor();
    await openTokyoList(module);
    const scroller = module.getByTestId('spotListMainList');
    await module.getByTestId('spotListRecommendation').waitFor();
    // A finger swipes the list up to about the fifth spot, once the list has slid into place.
    await settled(module.locator(':root'));
    const shownList = await box(scroller);
    const fifthAtTop = () => scroller.evaluate((list) => {
      const row = list.querySelector('[data-index="5"]');
      return row !== null && row.getBoundingClientRect().top <= list.getBoundingClientRect().top + 1;
    });
    for (let swipes = 0; swipes < 12 && !(await fifthAtTop()); swipes += 1) {
      const x = shownList.x + shownList.width / 2;
      await swipe(page, { x, y: shownList.y + shownList.height * 0.7 }, { x, y: shownList.y + shownList.height * 0.3 }, 10, { restMs: 200 });
    }
    expect(await fifthAtTop()).toBe(true);
    expect(await settledScrollTop(scroller)).toBeGreaterThan(500);

    // 条件変更: another prefecture, and search.
    await tapCentre(module.getByTestId('spotListConditionButton'));
    await module.getByTestId('detailSearchConditionPage').waitFor();
    await tapCentre(module.getByTestId('detailSearchConditionPrefecturePanel'));
    await module.getByTestId('prefectureListDecideButton').waitFor();
    const picker = module.getByTestId('prefectureListPage');
    // 関東 opens with its chosen 東京都.
    await scrollAndTap(picker.getByText('東京都', { exact: true }));
    await scrollAndTap(picker.getByRole('button', { name: '近畿' }));
    await scrollAndTap(picker.getByText('大阪府', { exact: true }));
    await tapCentre(module.getByTestId('prefectureListDecideButton'));
    await module.getByTestId('prefectureListPage').waitFor({ state: 'detached' });
    await expect.poll(() => module.getByTestId('detailSearchConditionSearchButton').textContent(), answerWait).not.toMatch(/-件/);
    await tapCentre(module.getByTestId('detailSearchConditionSearchButton'));
    await module.getByTestId('detailSearchConditionPage').waitFor({ state: 'detached' });

    await expect.poll(() => scroller.getAttribute('data-loaded-count'), answerWait).not.toBe('0');
    await settled(scroller);
    expect(await settledScrollTop(scroller)).toBe(0);
    const strip = module.getByTestId('spotListRecommendation');
    await expect.poll(() => strip.locator('h2').textContent(), answerWait).toContain('大阪府');
    await module.getByTestId('spotListItemKey').first().waitFor();
    const shown = await box(scroller);
    const stripBox = await box(strip);
    expect(stripBox.y).toBeGreaterThanOrEqual(shown.y - 0.5);
    expect(stripBox.y + stripBox.height).toBeLessThanOrEqual(shown.y + shown.height);
    await saveScreen(page, 'spot-list-new-condition');
    await page.close();
  });

  it.each(phoneViewports)('centres the acquisition card\u2019s notes sentence like the rest of the card at $width×$height', async (viewport) => {
    const page = await openPhone(rig.browser, portalUrl, viewport, { platform: 'android', member: 'loggedIn' });
    const module = moduleFrame(page);
    await scrollAndTap(module.getByTestId('topCouponBanner'));
    await scrollAndTap(module.getByTestId('couponListMainListItem').first().getByTestId('couponListCouponAcquireButton'));
    const sentence = module.getByTestId('couponAcquisitionNotesButtonContainText');
    await sentence.waitFor();
    await settled(sentence);
    const card = sentence.locator('xpath=..');
    const { x, width } = await box(card);
    const centre = x + width / 2;
    // Each drawn line of the sentence stands in the middle of the card.
    const lines = await sentence.evaluate((element) => {
      const found: { top: number; left: number; right: number }[] = [];
      const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const range = element.ownerDocument.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          if (rect.width === 0) continue;
          const line = found.find((candidate) => Math.abs(candidate.top - rect.top) < rect.height / 2);
          if (line === undefined) found.push({ top: rect.top, left: rect.left, right: rect.right });
          else {
            line.left = Math.min(line.left, rect.left);
            line.right = Math.max(line.right, rect.right);
          }
        }
      }
      return found;
    });
    expect(lines.length).toBeGreaterThan(0);
    if (viewport.width === 320) expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) expect(Math.abs((line.left + line.right) / 2 - centre), JSON.stringify(lines)).toBeLessThanOrEqual(1.5);
    await saveScreen(page, 'coupon-acquisition-card');
    await page.close();
  });

  it('draws the plan\u2019s 地図 buttons 40×30 and its クーポンGET 110×32 with a finger\u2019s target, and every price in the one red', async () => {
    const viewport: Viewport = { width: 390, height: 844 };
    const page = await openPhone(rig.browser, portalUrl, viewport, { platform: 'android' });
    const module = moduleFrame(page);
    await module.getByTestId('topPage').waitFor();
    const list = await openTokyoList(module);
    expect(await colourOf(priceText(list.getByTestId('spotListItemPrice').first()))).toBe(priceRed);
    await tapCentre(list.getByRole('button', { name: '戻る' }));
    await list.waitFor({ state: 'detached' });

    await seedHistory(page);
    const lastPlan = module.getByTestId('topPlanReservationHistory');
    await lastPlan.waitFor();
    expect(await colourOf(priceText(lastPlan))).toBe(priceRed);
    await scrollAndTap(module.getByTestId('topSpotBrowsingHistoryListItem').first());
    const card = module.getByTestId('planListCard').first();
    await card.waitFor();
    expect(await colourOf(priceText(card))).toBe(priceRed);
    await scrollAndTap(card);
    const header = module.getByTestId('planDetailBodyHeader');
    await header.waitFor();
    expect(await colourOf(priceText(header))).toBe(priceRed);

    const coupon = module.getByTestId('planDetailCouponGetButton').getByRole('button', { name: 'クーポンGET' });
    await coupon.waitFor();
    await saveScreen(page, 'plan-header');
    const sized: [Locator, number, number][] = [
      [coupon, 110, 32],
      [module.getByTestId('planDetailBodyMapButtonInPlanOverview'), 40, 30],
      [module.getByTestId('planDetailBodyMapButtonInLocationSection'), 40, 30],
    ];
    for (const [button, width, height] of sized) {
      await button.scrollIntoViewIfNeeded();
      const drawn = await box(button);
      expect([drawn.width, drawn.height]).toEqual([width, height]);
      expect((await tapTargetSize(button)).height).toBeGreaterThanOrEqual(48);
    }
    await scrollAndTap(module.getByTestId('planDetailBodyMapButtonInLocationSection'));
    await module.getByTestId('mapPage').waitFor();
    await page.close();
  });
});
