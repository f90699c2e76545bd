import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, afterEach, describe, expect, inject, it } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { BrowserContext, Frame, FrameLocator, Locator, Page } from 'playwright-core';
import { spots, type FixtureSpot } from '../dev/portal/fixtures/spots.ts';
import { moduleFrame, scrollAndTap, useBrowser } from './browser.ts';

const screensDir = 'test-results/a11y';

/** The scanner's own script, for a run inside the module's document. */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Rules about the document as a whole, which a scan through the host page answers for the host:
 * the module's document is held to them too, whatever their impact.
 */
const documentRules = new Set(['document-title', 'html-has-lang', 'landmark-one-main', 'region']);

/**
 * Colours the screens' design sets below the contrast the scan asks for: a colour-contrast
 * finding passes only inside `where`, with exactly these colours and this ratio.
 */
interface FixedContrast {
  readonly where: string;
  readonly foreground: string;
  readonly background: string;
  readonly ratio: number;
}

const orange = '#e77611';
const white = '#ffffff';

const fixedContrasts: readonly FixedContrast[] = [
  // The app bar's title: white on the brand orange.
  { where: 'header h1', foreground: white, background: orange, ratio: 3 },
  // The app bar's text actions (the spot list's condition button): white on the brand orange.
  { where: 'header button', foreground: white, background: orange, ratio: 3 },
  // The selected tab's label.
  { where: '[role="tab"][aria-selected="true"]', foreground: orange, background: white, ratio: 3 },
  // Ratings of 4.5 and more, in orange.
  { where: '[data-testid="planListAverage"], [data-testid="spotAverage"], [data-testid="reviewListRating"], [data-testid="reviewRating"]', foreground: orange, background: white, ratio: 3 },
  // The "遊び・体験済み" label of a review: orange text on white.
  { where: '[data-testid="reviewLabels"]', foreground: orange, background: white, ratio: 3 },
  // A plan's price: large bold red.
  { where: '[data-testid="planListCard"]', foreground: '#fc0d1c', background: white, ratio: 4.02 },
  // The first and last day of the chosen run: white numbers on orange.
  { where: '[data-testid="dateTargetCalendar"]', foreground: white, background: orange, ratio: 3 },
  // The Saturdays' numbers in the design's blue. Only a month with a Saturday still to come draws one.
  { where: '[data-testid="dateTargetCalendar"]', foreground: '#1094e7', background: white, ratio: 3.27 },
  // The "OK" of alerts and of the long-text dialogs: the default swatch's blue, not the orange.
  { where: '[role="alertdialog"] button, [role="dialog"] button', foreground: '#2196f3', background: white, ratio: 3.12 },
];

interface Violation {
  readonly screen: string;
  readonly rule: string;
  readonly target: string;
  readonly summary: string;
}

interface ContrastData {
  readonly fgColor: string;
  readonly bgColor: string;
  readonly contrastRatio: number;
}

function contrastData(node: NodeResult): ContrastData | undefined {
  const data: unknown = node.any.find((check) => check.id === 'color-contrast')?.data;
  if (typeof data !== 'object' || data === null || !('fgColor' in data) || !('bgColor' in data) || !('contrastRatio' in data)) return undefined;
  const { fgColor, bgColor, contrastRatio } = data;
  return typeof fgColor === 'string' && typeof bgColor === 'string' && typeof contrastRatio === 'number' ? { fgColor, bgColor, contrastRatio } : undefined;
}

/** Whether a colour-contrast finding is one of the fixed colours, at its place. */
async function isFixedContrast(frame: Frame, node: NodeResult): Promise<boolean> {
  const data = contrastData(node);
  const selector = node.target[node.target.length - 1];
  if (data === undefined || typeof selector !== 'string') return false;
  for (const fixed of fixedContrasts) {
    if (data.fgColor !== fixed.foreground || data.bgColor !== fixed.background || Math.abs(data.contrastRatio - fixed.ratio) > 0.005) continue;
    const inside = await frame.evaluate(([element, where]) => (document.querySelector(element)?.closest(where) ?? null) !== null, [selector, fixed.where] as const);
    if (inside) return true;
  }
  return false;
}

function frameOfModule(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.url().includes('/app/'));
  if (frame === undefined) throw new Error('The module frame is missing.');
  return frame;
}

/** Runs the scanner inside the module's own document, as if it were the page (its title, its landmarks). */
async function scanModuleDocument(frame: Frame): Promise<Result[]> {
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.addScriptTag({ content: axeSource });
  const results = await frame.evaluate(() => (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe.run(document));
  return results.violations;
}

/**
 * Saves a screenshot, then scans the module's frame through the host page and the module's
 * document on its own, and returns the serious and critical findings (and any of the document's
 * own rules), less the fixed colours.
 */
async function scan(page: Page, screen: string): Promise<Violation[]> {
  await page.getByTestId('moduleFrame').screenshot({ path: `${screensDir}/${screen}.png` });
  const results = await new AxeBuilder({ page }).include(['[data-testid="moduleFrame"]', 'html']).analyze();
  const frame = frameOfModule(page);
  const found: Violation[] = [];
  const add = async (violations: readonly Result[], where: string): Promise<void> => {
    for (const violation of violations) {
      for (const node of violation.nodes) {
        const impact = node.impact ?? violation.impact;
        if (impact !== 'serious' && impact !== 'critical' && !(where === 'module' && documentRules.has(violation.id))) continue;
        if (violation.id === 'color-contrast' && (await isFixedContrast(frame, node))) continue;
        found.push({ screen: `${screen} (${where})`, rule: violation.id, target: node.target.join(' > '), summary: node.failureSummary ?? '' });
      }
    }
  };
  await add(results.violations, 'host');
  await add(await scanModuleDocument(frame), 'module');
  return found;
}

/** Whether the module's focus lies on or inside the element with this test id. */
function hasFocus(module: FrameLocator, testId: string): Promise<boolean> {
  return module.locator(':root').evaluate((_, id) => (document.activeElement?.closest(`[data-testid="${id}"]`) ?? null) !== null, testId);
}

function settle(): Promise<void> {
  // Entrances run 200–300 ms; scans look at the screen once it stands still.
  return new Promise((resolve) => setTimeout(resolve, 450));
}

/** Scans a screen once it stands still; nothing serious may be found. */
async function check(page: Page, screen: string): Promise<void> {
  await settle();
  expect(await scan(page, screen)).toEqual([]);
}

/** Opens a screen with a tap on `opener`, scans it while `shown` is there, and leaves it with a tap on `closer`. */
async function visit(page: Page, screen: string, steps: { readonly opener: Locator; readonly shown: Locator; readonly closer: Locator }): Promise<void> {
  await scrollAndTap(steps.opener);
  await steps.shown.waitFor();
  await check(page, screen);
  await scrollAndTap(steps.closer);
  await steps.shown.waitFor({ state: 'detached' });
}

describe('accessibility of every screen', () => {
  const rig = useBrowser();
  let context: BrowserContext | undefined;

  beforeAll(() => {
    mkdirSync(screensDir, { recursive: true });
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  /** Opens the module in a touch context of its own, with the given browsing history (client ids, newest first). */
  async function openModule(query: Record<string, string> = {}, ...history: string[]): Promise<{ page: Page; module: FrameLocator }> {
    // The scanner opens a page of its own in the context to gather the frames' results.
    context = await rig.browser.newContext({ viewport: { width: 1280, height: 900 }, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript((ids: readonly string[]) => {
      if (!location.pathname.includes('/app/') || ids.length === 0) return;
      localStorage.setItem('CapacitorStorage.nuvik.spotBrowsingHistory', `\u0000list:${JSON.stringify(ids)}`);
    }, history);
    const search = new URLSearchParams({ baseUrl: inject('portalUrl'), platform: 'android', ...query });
    await page.goto(`${inject('portalUrl')}/host/?${search.toString()}`);
    const module = moduleFrame(page);
    await module.getByTestId('topPage').waitFor();
    return { page, module };
  }

  it('finds nothing serious on the top screen, its alert and the pickers, whose focus comes and goes back', async () => {
    const { page, module } = await openModule();
    await module.getByTestId('topCouponBanner').waitFor();
    await check(page, 'top');
    // The module's document on its own: its name, and its content in one main landmark.
    expect(await frameOfModule(page).title()).toBe('遊び・体験');
    expect(await module.getByRole('main').getByTestId('topPage').count()).toBe(1);

    await scrollAndTap(module.getByTestId('topSearchButton'));
    await module.getByText('目的地もしくはジャンルを選択して下さい。').waitFor();
    await check(page, 'alert');
    expect(await module.getByRole('alertdialog', { name: '目的地もしくはジャンルを選択して下さい。' }).getByRole('button', { name: 'OK' }).evaluate((button) => button === document.activeElement)).toBe(true);
    await scrollAndTap(module.getByRole('button', { name: 'OK' }));
    await expect.poll(() => hasFocus(module, 'topSearchButton')).toBe(true);

    await scrollAndTap(module.getByTestId('topPrefectureSelectPanel'));
    await module.getByTestId('prefectureListDecideButton').waitFor();
    expect(await hasFocus(module, 'prefectureListPage')).toBe(true);
    await scrollAndTap(module.getByRole('button', { name: '関東' }));
    await check(page, 'prefecture-list');
    await scrollAndTap(module.getByText('東京都', { exact: true }));
    await scrollAndTap(module.getByTestId('prefectureListDecideButton'));
    await module.getByTestId('prefectureListPage').waitFor({ state: 'detached' });
    await expect.poll(() => hasFocus(module, 'topPrefectureSelectPanel')).toBe(true);

    await visit(page, 'area-list', { opener: module.getByTestId('topLargeAreaSelectPanel'), shown: module.getByTestId('areaListPage'), closer: module.getByTestId('areaListPageCloseButton') });
    await visit(page, 'genre-list', { opener: module.getByTestId('topGenreSelectPanel'), shown: module.getByTestId('genreListPage'), closer: module.getByTestId('genreListPageCloseButton') });

    await scrollAndTap(module.getByTestId('topDateSelectPanel'));
    await scrollAndTap(module.getByText('日付指定'));
    await module.getByTestId('dateTargetCalendar').waitFor();
    await check(page, 'date-target');
  });

  it('finds nothing serious on the spot list, its sort sheet and the detail search', async () => {
    const { page, module } = await openModule();
    await scrollAndTap(module.getByTestId('topPrefectureSelectPanel'));
    await scrollAndTap(module.getByRole('button', { name: '関東' }));
    await scrollAndTap(module.getByText('東京都', { exact: true }));
    await scrollAndTap(module.getByTestId('prefectureListDecideButton'));
    await module.getByTestId('prefectureListPage').waitFor({ state: 'detached' });
    await scrollAndTap(module.getByTestId('topSearchButton'));
    await module.getByTestId('spotListPage').waitFor();
    await module.getByTestId('spotListItemKey').first().waitFor();
    await module.getByTestId('spotListRecommendation').waitFor();
    await check(page, 'spot-list');

    await scrollAndTap(module.getByTestId('spotListSortButton'));
    await module.getByTestId('spotListSortSheet').waitFor();
    await check(page, 'sort-sheet');
    expect(await hasFocus(module, 'spotListSortSheet')).toBe(true);
    expect(await module.getByRole('dialog', { name: '並び替え' }).getByRole('button').allTextContents()).toEqual(['おすすめ順', 'クチコミ評価順', '安い順']);
    // A tap on the barrier above the sheet closes it and gives the focus back to the sort button.
    await scrollAndTap(module.locator('[data-presentation="bottomSheet"]'));
    await module.getByTestId('spotListSortSheet').waitFor({ state: 'detached' });
    await expect.poll(() => hasFocus(module, 'spotListSortButton')).toBe(true);

    await scrollAndTap(module.getByTestId('spotListConditionButton'));
    await module.getByTestId('detailSearchConditionPage').waitFor();
    await check(page, 'detail-search');
  });

  const spot = spots.find((candidate) => candidate.plans.length > 0 && candidate.reviewCount > 2 && candidate.photoCount > 25 && candidate.homepageUrl !== undefined);

  /** Opens the spot from the top screen's browsing history, on its plans tab. */
  async function openSpot(): Promise<{ page: Page; module: FrameLocator; spot: FixtureSpot }> {
    if (spot === undefined) throw new Error('The fixture has no spot with plans, reviews, photos and a home page.');
    const opened = await openModule({}, spot.clientId);
    await scrollAndTap(opened.module.getByTestId('topSpotBrowsingHistoryListItem').getByText(spot.name, { exact: true }));
    await opened.module.getByTestId('spotPage').waitFor();
    await opened.module.getByTestId('planListCard').first().waitFor();
    return { ...opened, spot };
  }

  it('finds nothing serious on a spot\'s four tabs, its dialogs and the photo galleries', async () => {
    const { page, module, spot: shown } = await openSpot();
    await check(page, 'spot-plans');

    // The arrow keys move along the tabs: left of the plans comes the basic information.
    await module.getByRole('tab', { selected: true }).focus();
    await page.keyboard.press('ArrowLeft');
    await module.getByTestId('spotInfoPage').waitFor();
    const infoTab = module.getByRole('tab', { name: '基本情報' });
    expect([await infoTab.getAttribute('aria-selected'), await infoTab.evaluate((tab) => tab === document.activeElement)]).toEqual(['true', true]);
    expect(await module.getByRole('tabpanel', { name: '基本情報' }).getByTestId('spotInfoPage').count()).toBe(1);
    await check(page, 'spot-info');
    const homepage = module.getByTestId('spotHomepageTile').getByText(shown.homepageUrl ?? '', { exact: true });
    await scrollAndTap(homepage);
    await module.getByRole('alertdialog', { name: 'ブラウザで開きます' }).waitFor();
    await check(page, 'confirm-dialog');
    await scrollAndTap(module.getByRole('button', { name: 'キャンセル' }));
    await module.getByRole('alertdialog').waitFor({ state: 'detached' });
    await expect.poll(() => homepage.evaluate((link) => link === document.activeElement)).toBe(true);
    await scrollAndTap(module.getByTestId('spotTab-reviewList'));
    await module.getByTestId('reviewList').getByTestId('reviewDetail').first().waitFor();
    await check(page, 'spot-reviews');
    // Sheets close with a tap on the barrier above them.
    const barrier = module.locator('[data-presentation="bottomSheet"]');
    await visit(page, 'review-sort-sheet', { opener: module.getByTestId('reviewListSortButton'), shown: module.getByRole('dialog', { name: '並び替え' }).getByTestId('reviewListSortSheet'), closer: barrier });
    await scrollAndTap(module.getByTestId('spotTab-map'));
    await module.getByTestId('mapAppButton').waitFor();
    await check(page, 'spot-map');
    await visit(page, 'map-sheet', { opener: module.getByTestId('mapAppButton'), shown: module.getByRole('dialog', { name: '地図アプリでみる' }).getByTestId('mapSheet'), closer: barrier });

    await scrollAndTap(module.getByTestId('spotTab-spotDetail'));
    await scrollAndTap(module.getByTestId('spotPhotoGalleryButton'));
    await module.getByTestId('photoGalleryListPage').waitFor();
    await expect.poll(() => module.getByTestId('photoGalleryListCell').first().locator('[data-state]').getAttribute('data-state')).toBe('loaded');
    await check(page, 'photo-gallery-list');
    await scrollAndTap(module.getByTestId('photoGalleryListCell').first());
    await module.getByTestId('photoGalleryDetailPage').waitFor();
    await check(page, 'photo-gallery-detail');
    await scrollAndTap(module.getByTestId('photoGalleryDetailPage').getByRole('button', { name: '閉じる' }));
    await module.getByTestId('photoGalleryDetailPage').waitFor({ state: 'detached' });
    await scrollAndTap(module.getByTestId('photoGalleryListPage').getByRole('button', { name: '閉じる' }));
    await module.getByTestId('photoGalleryListPage').waitFor({ state: 'detached' });
  });

  it('finds nothing serious on a plan\'s two tabs, a day of slots and the map page', async () => {
    const { page, module } = await openSpot();
    await scrollAndTap(module.getByTestId('planListCard').first());
    await module.getByTestId('planPage').waitFor();
    await module.getByTestId('planDetailBodyList').waitFor();
    await check(page, 'plan-detail');
    const mapButton = module.getByTestId('planDetailBodyMapButtonInLocationSection');
    await scrollAndTap(mapButton);
    await module.getByTestId('mapPage').waitFor();
    await check(page, 'map');
    await scrollAndTap(module.getByTestId('mapPage').getByRole('button').first());
    await module.getByTestId('mapPage').waitFor({ state: 'detached' });

    await scrollAndTap(module.getByTestId('planTab-reservationCalendar'));
    await module.getByTestId('reservationCalendarReservationStatusItem').first().waitFor();
    await check(page, 'reservation-calendar');
    // Today's cell, drawn with the thick border, opens the slot screen.
    const today = await module.getByTestId('reservationCalendarReservationStatusItem').evaluateAll((cells) => cells.find((cell) => getComputedStyle(cell).borderTopWidth === '4px')?.getAttribute('data-date'));
    await scrollAndTap(module.locator(`[data-testid="reservationCalendarReservationStatusItem"][data-date="${String(today)}"]`));
    await module.getByTestId('reservationSlotPage').waitFor();
    await expect.poll(() => module.getByRole('progressbar').count()).toBe(0);
    await check(page, 'reservation-slot');
  });

  it('finds nothing serious on the coupon list, its notes dialog and the acquisition page', async () => {
    const { page, module } = await openModule({ member: 'loggedIn' });
    await scrollAndTap(module.getByTestId('topCouponBanner'));
    await module.getByTestId('couponListMainListItem').first().waitFor();
    await check(page, 'coupon-list');
    expect(await module.getByRole('heading', { name: '現在発行中のクーポン一覧', level: 2 }).count()).toBe(1);
    await scrollAndTap(module.getByTestId('couponListNotesButton'));
    await module.getByTestId('couponListNotesDialog').getByRole('button', { name: 'OK' }).waitFor();
    await check(page, 'coupon-notes');
    expect(await hasFocus(module, 'couponListNotesDialog')).toBe(true);
    await scrollAndTap(module.getByTestId('couponListNotesDialog').getByRole('button', { name: 'OK' }));
    await module.getByTestId('couponListNotesDialog').waitFor({ state: 'detached' });
    // Opened after the next frame on the root navigator, over the flow, the dialog hands the focus back into the flow.
    await expect.poll(() => hasFocus(module, 'couponListNotesButton')).toBe(true);
    const acquire = module.locator('[data-testid="couponListCouponAcquireButton"]:not([disabled])').first();
    await scrollAndTap(acquire);
    await module.getByText('クーポンを獲得しました。').waitFor();
    await check(page, 'coupon-acquisition');
  });
});
