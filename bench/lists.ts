import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Browser, Frame, Locator, Page } from 'playwright-core';
import { spots } from '../dev/portal/fixtures/spots';
import { bigCases, type BigAnswerSwitch, type BigCase } from './big-answers';
import { armTapScript, flingScript, inputDelayScript, type FlingResult, type TapTarget } from './page-scripts';
import { byTestId, failureShot, hostUrl, longTasks, pickTwoWideAreas, settle, sleep, tap, throttledContext, waitForFirstFrame } from './screens';

/** Where BENCH_PROFILE names a folder, the file a walk's CPU profile goes to (open it in the browser's performance panel). */
function profileFile(name: string): string | undefined {
  const folder = process.env.BENCH_PROFILE;
  return folder === undefined || folder === '' ? undefined : join(folder, `${name}.cpuprofile`);
}

/** Where BENCH_TRACE names a folder, the file a fling's trace goes to. */
function traceFile(name: string): string | undefined {
  const folder = process.env.BENCH_TRACE;
  return folder === undefined || folder === '' ? undefined : join(folder, `${name}.json`);
}

async function writeProfile(file: string, profile: unknown): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, JSON.stringify(profile));
}

/** The spot with 26 plans, and the spot with the most photos (60) and many reviews. */
const manyPlansSpot = spots.find((spot) => spot.spotId === '10006308');
const manyPhotosSpot = spots.find((spot) => spot.spotId === '10012552');

/** Opens the host with the spot as the only entry of the browsing history, so the top screen offers it. */
async function openWithHistory(page: Page, site: string, clientId: string, query: Record<string, string> = {}): Promise<Frame> {
  await page.addInitScript(([name, text]: [string, string]) => {
    if (location.pathname.includes('/app/')) localStorage.setItem(name, text);
  }, ['CapacitorStorage.nuvik.spotBrowsingHistory', `\u0000list:${JSON.stringify([clientId])}`] as [string, string]);
  await page.goto(hostUrl(site, query));
  const { frame } = await waitForFirstFrame(page);
  await settle(frame, 1500);
  return frame;
}

function spotOf(spot: (typeof spots)[number] | undefined): (typeof spots)[number] {
  if (spot === undefined) throw new Error('The fixture lacks a spot the bench walks to.');
  return spot;
}

async function openSpot(page: Page, frame: Frame, name: string): Promise<void> {
  await tap(page, frame.locator(byTestId('topSpotBrowsingHistoryListItem')).getByText(name, { exact: true }).first());
  await frame.locator(byTestId('spotPage')).waitFor();
}

async function pickTokyo(page: Page, frame: Frame): Promise<void> {
  const at = (id: string) => frame.locator(byTestId(id)).first();
  await tap(page, at('topPrefectureSelectPanel'));
  await at('prefectureListPage').waitFor();
  await settle(frame, 300);
  await tap(page, frame.getByRole('button', { name: '関東', exact: true }));
  await settle(frame, 300);
  await tap(page, frame.getByText('東京都', { exact: true }));
  await tap(page, at('prefectureListDecideButton'));
  await at('prefectureListPage').waitFor({ state: 'detached' });
  await settle(frame, 1000);
}

export const flingLists = ['spot list', 'plan list (26 plans)', 'reviews', 'photo grid'] as const;
export type FlingList = (typeof flingLists)[number];

export interface FlingFigures extends FlingResult {
  readonly longestTaskMs: number;
  readonly tasksOver80: number;
}

/** Walks to the list and leaves its scrolling element's selector. */
async function openList(page: Page, site: string, list: FlingList): Promise<{ frame: Frame; selector: string; rows: string }> {
  if (list === 'spot list') {
    await page.goto(hostUrl(site));
    const { frame } = await waitForFirstFrame(page);
    await settle(frame, 1500);
    await pickTwoWideAreas(page, frame);
    await tap(page, frame.locator(byTestId('topSearchButton')).first());
    await frame.locator(byTestId('spotListItemKey')).first().waitFor();
    await settle(frame, 1500);
    return { frame, selector: byTestId('spotListMainList'), rows: byTestId('spotListItemKey') };
  }
  const spot = list === 'plan list (26 plans)' ? spotOf(manyPlansSpot) : spotOf(manyPhotosSpot);
  const frame = await openWithHistory(page, site, spot.clientId);
  await openSpot(page, frame, spot.name);
  if (list === 'plan list (26 plans)') {
    await frame.locator(byTestId('planListCard')).first().waitFor();
    await settle(frame, 1500);
    return { frame, selector: byTestId('planList'), rows: byTestId('planListCard') };
  }
  if (list === 'reviews') {
    await tap(page, frame.locator(byTestId('spotTab-reviewList')));
    await frame.locator(byTestId('reviewList')).waitFor();
    await settle(frame, 1500);
    return { frame, selector: byTestId('reviewList'), rows: byTestId('reviewDetail') };
  }
  await tap(page, frame.locator(byTestId('spotTab-spotDetail')));
  await settle(frame);
  const button = frame.locator(byTestId('spotPhotoGalleryButton'));
  await button.waitFor({ timeout: 60_000 });
  await button.scrollIntoViewIfNeeded();
  await tap(page, button);
  await frame.locator(byTestId('photoGalleryListCell')).first().waitFor();
  await settle(frame, 1500);
  return { frame, selector: byTestId('photoGalleryListGrid'), rows: byTestId('photoGalleryListCell') };
}

/**
 * A thumb's fling through a list: the list is held at its end, scrolled there again in the frame
 * in which each page arrives, up to 10 pages or the list's end. The figures are the long tasks
 * from the first scroll to the last page's frames.
 */
export async function measureFling(browser: Browser, site: string, list: FlingList, rate: number): Promise<FlingFigures> {
  const { context, page } = await throttledContext(browser, rate);
  try {
    const { frame, selector, rows } = await openList(page, site, list);
    const profile = profileFile(`fling-${list.replaceAll(/[ ()]+/g, '-')}`);
    const cdp = profile === undefined ? undefined : await context.newCDPSession(page);
    if (cdp !== undefined) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const trace = traceFile(`fling-${list.replaceAll(/[ ()]+/g, '-')}`);
    if (trace !== undefined) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8.execute'] });
    const result = await frame.evaluate<FlingResult>(flingScript(selector, rows, 10, 4000));
    await settle(frame, 1200);
    if (cdp !== undefined && profile !== undefined) await writeProfile(profile, (await cdp.send('Profiler.stop')).profile);
    if (trace !== undefined) {
      const content = await browser.stopTracing();
      await mkdir(dirname(trace), { recursive: true });
      await writeFile(trace, content);
    }
    const tasks = (await longTasks(frame)).filter(([start]) => start >= result.startedAt && start <= result.endedAt);
    return { ...result, longestTaskMs: Math.max(0, ...tasks.map(([, duration]) => duration)), tasksOver80: tasks.filter(([, duration]) => duration > 80).length };
  } catch (error) {
    await page.screenshot({ path: failureShot(`fling-${list.replaceAll(/[ ()]+/g, '-')}`) }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}

export interface BigAnswerFigures {
  /** Tap that asks for the answer → first paint that shows a row; NaN when none came within the time allowed. */
  readonly drawnMs: number;
  readonly longestTaskMs: number;
  /** The longest wait of a tap made while the answer was read and drawn, before its handler ran. */
  readonly tapDelayMs: number;
}

interface BigWalk {
  readonly query?: Record<string, string>;
  readonly history?: (typeof spots)[number];
  /** Walks to the screen with the opener and answers the opener and what the first row is. */
  readonly prepare: (page: Page, frame: Frame) => Promise<{ opener: Locator; row: TapTarget }>;
}

const bigWalks: Record<BigCase, BigWalk> = {
  'spot search': {
    prepare: async (page, frame) => {
      await pickTokyo(page, frame);
      return { opener: frame.locator(byTestId('topSearchButton')).first(), row: { selector: byTestId('spotListItemKey') } };
    },
  },
  recommendations: {
    prepare: async (page, frame) => {
      await pickTokyo(page, frame);
      return { opener: frame.locator(byTestId('topSearchButton')).first(), row: { selector: byTestId('recommendedCassette') } };
    },
  },
  plans: {
    history: manyPhotosSpot,
    prepare: (_page, frame) => {
      const spot = spotOf(manyPhotosSpot);
      return Promise.resolve({ opener: frame.locator(byTestId('topSpotBrowsingHistoryListItem')).getByText(spot.name, { exact: true }).first(), row: { selector: byTestId('planListCard') } });
    },
  },
  reviews: {
    history: manyPhotosSpot,
    prepare: async (page, frame) => {
      await openSpot(page, frame, spotOf(manyPhotosSpot).name);
      await frame.locator(byTestId('planListCard')).first().waitFor();
      await settle(frame, 1000);
      return { opener: frame.locator(byTestId('spotTab-reviewList')), row: { selector: `${byTestId('reviewList')} ${byTestId('reviewDetail')}` } };
    },
  },
  photos: {
    history: manyPhotosSpot,
    prepare: async (page, frame) => {
      await openSpot(page, frame, spotOf(manyPhotosSpot).name);
      await tap(page, frame.locator(byTestId('spotTab-spotDetail')));
      await settle(frame, 1000);
      const button = frame.locator(byTestId('spotPhotoGalleryButton'));
      await button.waitFor({ timeout: 60_000 });
      await button.scrollIntoViewIfNeeded();
      await settle(frame, 300);
      return { opener: button, row: { selector: byTestId('photoGalleryListCell') } };
    },
  },
  coupons: {
    query: { member: 'loggedIn' },
    prepare: (_page, frame) => Promise.resolve({ opener: frame.locator(byTestId('topCouponBanner')).first(), row: { selector: byTestId('couponListMainListItem') } }),
  },
};

/** How long the bench waits for the first row of a big answer. */
const bigAnswerPatienceMs = 60_000;

/**
 * One request answered with `rows` rows at the given CPU slow-down: the time from the tap that
 * asks for it to the first drawn row, the longest task from that tap until a second after the row
 * is drawn, and how long taps made meanwhile (every 250 ms, on the app bar's title) waited.
 */
export async function measureBigAnswer(browser: Browser, site: string, answers: BigAnswerSwitch, bigCase: BigCase, rows: number, rate: number): Promise<BigAnswerFigures> {
  const { context, page } = await throttledContext(browser, rate);
  const walk = bigWalks[bigCase];
  answers.bigCase = undefined;
  try {
    const frame = walk.history === undefined ? await openAt(page, site, walk.query) : await openWithHistory(page, site, walk.history.clientId, walk.query);
    const { opener, row } = await walk.prepare(page, frame);
    await settle(frame, 500);
    answers.bigCase = bigCase;
    answers.rows = rows;
    const profile = profileFile(`big-${bigCase.replaceAll(' ', '-')}-${String(rows)}`);
    const cdp = profile === undefined ? undefined : await context.newCDPSession(page);
    if (cdp !== undefined) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await frame.evaluate(inputDelayScript);
    await frame.evaluate(armTapScript(row));
    const startedAt = await frame.evaluate<number>('performance.timeOrigin + performance.now()');
    await tap(page, opener);
    let finished: { value: number } | undefined;
    frame.evaluate<number>('window.__benchTap').then(
      (value) => (finished = { value }),
      () => undefined,
    );
    // Taps on the app bar's title while the answer comes: nothing there reacts to them.
    const frameBox = await page.locator(byTestId('moduleFrame')).boundingBox();
    const deadline = Date.now() + bigAnswerPatienceMs;
    while (finished === undefined && Date.now() < deadline) {
      await sleep(250);
      if (frameBox !== null) await page.touchscreen.tap(frameBox.x + frameBox.width / 2, frameBox.y + 40);
    }
    const drawnMs = finished?.value ?? Number.NaN;
    await sleep(1000);
    const endedAt = await frame.evaluate<number>('performance.timeOrigin + performance.now()');
    if (cdp !== undefined && profile !== undefined) await writeProfile(profile, (await cdp.send('Profiler.stop')).profile);
    const tasks = (await longTasks(frame)).filter(([start]) => start >= startedAt && start <= endedAt);
    const delays = await frame.evaluate<number[]>('window.__benchInputDelays ?? []');
    return { drawnMs, longestTaskMs: Math.max(0, ...tasks.map(([, duration]) => duration)), tapDelayMs: Math.max(0, ...delays) };
  } catch (error) {
    await page.screenshot({ path: failureShot(`big-${bigCase.replaceAll(' ', '-')}-${String(rows)}`) }).catch(() => undefined);
    throw error;
  } finally {
    answers.bigCase = undefined;
    await context.close();
  }
}

async function openAt(page: Page, site: string, query: Record<string, string> = {}): Promise<Frame> {
  await page.goto(hostUrl(site, query));
  const { frame } = await waitForFirstFrame(page);
  await settle(frame, 1500);
  return frame;
}

export { bigCases };
