import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Frame, Locator, Page, Request } from 'playwright-core';
import { heapShares, type HeapShares } from './heap-shares';
import { armTapScript, loadedCountScript, moreLoadedScript, probeScript, scrollListScript, twoFramesScript, type TapTarget } from './page-scripts';

/** One start of the host page: when the search button was drawn, and what ran and loaded before. */
export interface StartFigures {
  readonly drawnMs: number;
  readonly longestTaskMs: number;
  readonly tasksOver50: number;
  /** Paths below /app/ of the scripts and style sheets asked for before the first frame. */
  readonly assets: readonly string[];
}

interface Probe {
  readonly longTasks: readonly (readonly [number, number, string])[];
  readonly drawnAt: number | undefined;
}

/** Where a failed walk leaves a picture of the screen. */
let failureFolder = 'dist';
export function setFailureFolder(folder: string): void {
  failureFolder = folder;
}
export const failureShot = (name: string): string => `${failureFolder}/failed-${name}.png`;

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export async function throttledContext(browser: Browser, rate: number): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, hasTouch: true });
  await context.addInitScript({ content: probeScript });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

export function hostUrl(site: string, query: Record<string, string> = {}): string {
  return `${site}/host/?${new URLSearchParams({ baseUrl: site, platform: 'ios', ...query }).toString()}`;
}

function moduleFrameOf(page: Page): Frame | undefined {
  return page.frames().find((frame) => new URL(frame.url(), 'http://x').pathname.startsWith('/app/'));
}

async function probeOf(frame: Frame | Page): Promise<Probe | undefined> {
  return await frame.evaluate<Probe | undefined>('window.__benchProbe');
}

/** Waits, polling gently from outside, until the module's frame has drawn its search button. */
export async function waitForFirstFrame(page: Page): Promise<{ frame: Frame; drawnAt: number }> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const frame = moduleFrameOf(page);
    const drawnAt = frame === undefined ? undefined : await probeOf(frame).then((probe) => probe?.drawnAt, () => undefined);
    if (frame !== undefined && drawnAt !== undefined) return { frame, drawnAt };
    await sleep(100);
  }
  throw new Error('The search button was not drawn within 60 s.');
}

/**
 * Long tasks of the module's frame (or the floor's), as [start (epoch ms), duration]. The host
 * page shares the frame's main thread, but it stands in for the native app, whose work runs
 * apart from the WebView's on a phone: a task in which only the host page's script ran is left
 * out. Every other task counts: the frame's script, rendering, parsing, and tasks where both ran.
 */
export async function longTasks(frame: Frame): Promise<(readonly [number, number])[]> {
  const tasks = (await probeOf(frame))?.longTasks ?? [];
  return tasks.filter(([, , context]) => context !== 'same-origin-ancestor').map(([start, duration]) => [start, duration] as const);
}

/**
 * When the page asked for the file. A request still on its way has no timing yet (its start
 * reads as 0), so its response is waited for first: a chunk asked for after the first frame and
 * still loading is not counted as initial.
 */
async function requestStart(request: Request): Promise<number> {
  await Promise.race([request.response().catch(() => null), sleep(10_000)]);
  return request.timing().startTime;
}

async function openHostOnce(page: Page, site: string): Promise<StartFigures> {
  const asked: { path: string; request: Request }[] = [];
  const onRequest = (request: Request): void => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/app/') && /\.(js|css)$/.test(path)) asked.push({ path: path.slice('/app/'.length), request });
  };
  page.on('request', onRequest);
  try {
    await page.goto(hostUrl(site));
    const hostOrigin = await page.evaluate<number>('performance.timeOrigin');
    const { frame, drawnAt } = await waitForFirstFrame(page);
    const before = (await longTasks(frame)).filter(([start]) => start < drawnAt);
    const assets: string[] = [];
    for (const { path, request } of asked) if ((await requestStart(request)) < drawnAt) assets.push(path);
    return {
      drawnMs: drawnAt - hostOrigin,
      longestTaskMs: Math.max(0, ...before.map(([, duration]) => duration)),
      tasksOver50: before.length,
      assets: [...new Set(assets)],
    };
  } finally {
    page.off('request', onRequest);
  }
}

/**
 * A cold start (a new profile) and a warm one (the same profile again), at the given CPU slow-down.
 * Where BENCH_TRACE names a folder, the cold start is traced into it as `start-<name>.json`.
 */
export async function measureStart(browser: Browser, site: string, rate: number, name?: string): Promise<{ cold: StartFigures; warm: StartFigures }> {
  const { context, page } = await throttledContext(browser, rate);
  try {
    const folder = name === undefined ? undefined : traceFolder();
    if (folder !== undefined) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8.execute', 'disabled-by-default-v8.cpu_profiler'] });
    const cold = await openHostOnce(page, site);
    if (folder !== undefined && name !== undefined) {
      const trace = await browser.stopTracing();
      await mkdir(folder, { recursive: true });
      await writeFile(join(folder, `start-${name}.json`), trace);
    }
    await sleep(1500);
    const warm = await openHostOnce(page, site);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

/** The centre of the element in page coordinates, checked to lie inside the viewport and the module's frame. */
async function centreOf(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await target.waitFor({ state: 'visible', timeout: 30_000 });
  // A target still sliding in (a page's push) would be missed: wait until it stops moving.
  let box = await target.boundingBox();
  for (let check = 0; check < 50; check += 1) {
    await sleep(60);
    const next = await target.boundingBox();
    const still = box !== null && next !== null && Math.abs(box.x - next.x) < 0.5 && Math.abs(box.y - next.y) < 0.5;
    box = next;
    if (still) break;
  }
  const frameBox = await page.locator('[data-testid="moduleFrame"]').boundingBox();
  const viewport = page.viewportSize();
  if (box === null || frameBox === null || viewport === null) throw new Error('A tap target has no box.');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const inside = x >= frameBox.x && x <= frameBox.x + frameBox.width && y >= frameBox.y && y <= frameBox.y + frameBox.height && x <= viewport.width && y <= viewport.height;
  if (!inside) throw new Error(`A tap target's centre (${x.toFixed(0)}, ${y.toFixed(0)}) lies outside the screen.`);
  return { x, y };
}

export async function tap(page: Page, target: Locator): Promise<void> {
  const { x, y } = await centreOf(page, target);
  await page.touchscreen.tap(x, y);
}

/** Taps the element and returns the time from the tap to the first paint that shows `until`. */
async function timedTap(page: Page, frame: Frame, target: Locator, until: TapTarget, name?: string): Promise<number> {
  await frame.evaluate(armTapScript(until));
  const folder = name === undefined ? undefined : traceFolder();
  if (folder !== undefined) await page.context().browser()?.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8.execute', 'disabled-by-default-v8.cpu_profiler'] });
  const profiles = name === undefined ? undefined : process.env.BENCH_PROFILE;
  const cdp = profiles === undefined || profiles === '' ? undefined : await page.context().newCDPSession(page);
  if (cdp !== undefined) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await tap(page, target);
  const result = await Promise.race([frame.evaluate<number>('window.__benchTap'), sleep(20_000).then(() => Number.NaN)]);
  await settle(frame);
  if (cdp !== undefined && profiles !== undefined && name !== undefined) {
    const { profile } = await cdp.send('Profiler.stop');
    await mkdir(profiles, { recursive: true });
    await writeFile(join(profiles, `tap-${name.replaceAll(/[^a-z]+/g, '-')}.cpuprofile`), JSON.stringify(profile));
    await cdp.detach();
  }
  if (folder !== undefined && name !== undefined) {
    const trace = await page.context().browser()?.stopTracing();
    await mkdir(folder, { recursive: true });
    if (trace !== undefined) await writeFile(join(folder, `tap-${name.replaceAll(/[^a-z]+/g, '-')}.json`), trace);
  }
  return result;
}

/** Lets transitions and the work a screen starts with run out before the next step. */
export async function settle(frame: Frame, ms = 800): Promise<void> {
  await frame.evaluate(twoFramesScript);
  await sleep(ms);
}

export const byTestId = (id: string): string => `[data-testid="${id}"]`;

async function backKey(page: Page, frame: Frame, gone: string): Promise<void> {
  await page.locator(byTestId('backKey')).click();
  await frame.locator(gone).first().waitFor({ state: 'detached', timeout: 30_000 });
  await settle(frame);
}

export type TapName =
  | 'coupon list'
  | 'prefecture picker'
  | 'area picker'
  | 'genre picker'
  | 'date picker'
  | 'date run'
  | 'search → spot list'
  | 'sort sheet'
  | 'spot'
  | 'spot tab'
  | 'plan'
  | 'calendar screen'
  | 'calendar month'
  | 'slot screen'
  | 'next day'
  | 'previous day';

/** One walk through the screens at the given CPU slow-down, each route opened for the first time. */
export async function measureTaps(browser: Browser, site: string, rate: number): Promise<Map<TapName, number>> {
  const { context, page } = await throttledContext(browser, rate);
  const figures = new Map<TapName, number>();
  try {
    // A logged-in member, so that the coupon banner opens the coupon list.
    await page.goto(hostUrl(site, { member: 'loggedIn' }));
    const { frame } = await waitForFirstFrame(page);
    await settle(frame, 1500);
    const at = (id: string) => frame.locator(byTestId(id)).first();

    figures.set('coupon list', await timedTap(page, frame, at('topCouponBanner'), { selector: byTestId('couponListPage') }, 'coupon list'));
    await at('couponListMainListItem').waitFor();
    await settle(frame);
    await tap(page, at('couponListCloseButton'));
    await at('couponListPage').waitFor({ state: 'detached' });
    await settle(frame);

    figures.set('prefecture picker', await timedTap(page, frame, at('topPrefectureSelectPanel'), { selector: byTestId('prefectureListPage') }, 'prefecture picker'));
    await settle(frame, 300);
    await tap(page, frame.getByRole('button', { name: '関東' }));
    await settle(frame, 300);
    await tap(page, frame.getByText('東京都', { exact: true }));
    await tap(page, at('prefectureListDecideButton'));
    await at('prefectureListPage').waitFor({ state: 'detached' });
    await settle(frame);

    for (const [name, panel, screen] of [
      ['area picker', 'topLargeAreaSelectPanel', 'areaListPage'],
      ['genre picker', 'topGenreSelectPanel', 'genreListPage'],
      ['date picker', 'topDateSelectPanel', 'dateTargetPage'],
    ] as const) {
      figures.set(name, await timedTap(page, frame, at(panel), { selector: byTestId(screen) }, name));
      if (screen === 'dateTargetPage') {
        await settle(frame);
        figures.set('date run', await timedTap(page, frame, frame.getByText('日付指定').first(), { selector: byTestId('dateTargetCalendar') }, 'date run'));
      }
      await tap(page, at(`${screen}CloseButton`));
      await at(screen).waitFor({ state: 'detached' });
      await settle(frame);
    }

    figures.set('search → spot list', await timedTap(page, frame, at('topSearchButton'), { selector: byTestId('spotListPage') }, 'search → spot list'));
    await at('spotListItemKey').waitFor();
    await settle(frame);
    figures.set('sort sheet', await timedTap(page, frame, at('spotListSortButton'), { selector: byTestId('spotListSortSheet') }, 'sort sheet'));
    await backKey(page, frame, byTestId('spotListSortSheet'));

    figures.set('spot', await timedTap(page, frame, at('spotListItemKey'), { selector: byTestId('spotPage') }, 'spot'));
    await at('planListCard').waitFor();
    await settle(frame);
    figures.set('spot tab', await timedTap(page, frame, at('spotTab-reviewList'), { selector: byTestId('spotTabView-reviewList') }, 'spot tab'));
    await tap(page, at('spotTab-planList'));
    await settle(frame);
    figures.set('plan', await timedTap(page, frame, at('planListCard'), { selector: byTestId('planPage') }, 'plan'));
    await at('planDetailBodyReserveButton').waitFor();
    await settle(frame);
    figures.set('calendar screen', await timedTap(page, frame, at('planDetailBodyReserveButton'), { selector: byTestId('reservationCalendarCalendar') }, 'calendar screen'));
    await frame.locator('[data-testid="reservationCalendarReservationStatusItem"]').first().waitFor();
    await settle(frame);
    const chevron = (side: 'Next' | 'Previous') => frame.locator(`${byTestId('reservationCalendarCalendar')} ${byTestId(`calendar${side}Month`)}`);
    figures.set('calendar month', await timedTap(page, frame, chevron('Next'), { selector: `${byTestId('reservationCalendarCalendar')} ${byTestId('calendarChevrons')}`, opacityZero: true }, 'calendar month'));
    await tap(page, chevron('Previous'));
    await settle(frame);
    // Today's cell (the thick border) opens today's slots.
    const today = await frame
      .locator('[data-testid="reservationCalendarReservationStatusItem"]')
      .evaluateAll((cells) => cells.find((cell) => getComputedStyle(cell).borderTopWidth === '4px')?.getAttribute('data-date') ?? '');
    const day = frame.locator(`[data-date="${today}"]`).first();
    figures.set('slot screen', await timedTap(page, frame, day, { selector: byTestId('reservationSlotPage') }, 'slot screen'));
    // A day's turn shows first as its chevrons fading while the pages move.
    for (const [name, button] of [
      ['next day', 'reservationSlotListNextDayButton'],
      ['previous day', 'reservationSlotListPrevDayButton'],
    ] as const) {
      await at(button).waitFor();
      await settle(frame);
      figures.set(name, await timedTap(page, frame, at(button), { selector: `${byTestId(button)}[data-faded="true"]` }, name));
    }
    return figures;
  } catch (error) {
    await page.screenshot({ path: failureShot('taps') });
    throw error;
  } finally {
    await context.close();
  }
}

/**
 * A tap on the floor page's button, from its pointerdown to the end of the first frame that draws
 * its new count: what the browser and React take for a tap that changes one text.
 */
export async function measureFloorTap(browser: Browser, site: string, rate: number): Promise<number> {
  const { context, page } = await throttledContext(browser, rate);
  try {
    await page.goto(hostUrl(site));
    const { frame } = await waitForFirstFrame(page);
    await settle(frame, 1500);
    // The button lies below the 20 rows.
    const button = frame.locator(byTestId('topSearchButton')).first();
    await button.evaluate((element) => {
      element.scrollIntoView({ block: 'center' });
    });
    await settle(frame, 500);
    return await timedTap(page, frame, button, { selector: byTestId('topSearchButton'), text: '検索する(1件)' }, 'floor');
  } finally {
    await context.close();
  }
}

/** What the list's paging costs and what it leaves behind. */
export interface PagingFigures {
  /** The longest task from the scroll that asks for a page to the frame that shows it, per page. */
  readonly longestTaskPerPageMs: readonly number[];
  readonly layoutMsPerPage: number;
  readonly domAfter2: number;
  readonly domAfter10: number;
  readonly heapTopBytes: number;
  readonly heapBackBytes: number;
  /** The heap snapshots' shares at the top screen and after going back. */
  readonly sharesTop: HeapShares;
  readonly sharesBack: HeapShares;
  /** Objects of the module's frame still alive after the list has been closed (after GC). */
  readonly heldAfterBack: Readonly<Record<HeldKind, number>>;
}

export const heldKinds = ['Response', 'ReadableStream', 'AbortSignal', 'Blob', 'HTMLImageElement'] as const;
type HeldKind = (typeof heldKinds)[number];

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The module frame's own execution context (its classes are not the host page's). */
async function moduleContextId(cdp: CDPSession): Promise<number> {
  const contexts: { id: number; frameId: unknown; isDefault: unknown }[] = [];
  const onCreated = (event: { context: { id: number; auxData?: Record<string, unknown> } }): void => {
    contexts.push({ id: event.context.id, frameId: event.context.auxData?.frameId, isDefault: event.context.auxData?.isDefault });
  };
  cdp.on('Runtime.executionContextCreated', onCreated);
  await cdp.send('Runtime.enable');
  cdp.off('Runtime.executionContextCreated', onCreated);
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const frameId = frameTree.childFrames?.find((child) => new URL(child.frame.url).pathname.startsWith('/app/'))?.frame.id;
  const context = contexts.find((candidate) => candidate.frameId === frameId && candidate.isDefault === true);
  if (context === undefined) throw new Error("The module frame's context was not found.");
  return context.id;
}

/** How many objects of the module frame's class are alive (queryObjects collects garbage first). */
async function countHeld(cdp: CDPSession, contextId: number, kind: HeldKind): Promise<number> {
  const prototype = await cdp.send('Runtime.evaluate', { expression: `${kind}.prototype`, contextId });
  const prototypeObjectId = prototype.result.objectId;
  if (prototypeObjectId === undefined) return Number.NaN;
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId });
  if (objects.objectId === undefined) return Number.NaN;
  const length = await cdp.send('Runtime.callFunctionOn', { objectId: objects.objectId, functionDeclaration: 'function () { return this.length; }', returnByValue: true });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: prototypeObjectId });
  return length.result.value as number;
}

/** Where BENCH_TRACE names a folder, a cold start, the arrival of the fifth list page and each tap are traced into it. */
function traceFolder(): string | undefined {
  const folder = process.env.BENCH_TRACE;
  return folder === undefined || folder === '' ? undefined : folder;
}

/**
 * A heap snapshot of the page, split into the module's, the harness's and the host page's
 * shares; where BENCH_HEAP_SNAPSHOTS names a folder, it is written there, to find what a heap
 * figure holds.
 */
async function snapshotShares(cdp: CDPSession, name: string): Promise<HeapShares> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }): void => {
    chunks.push(event.chunk);
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  const folder = process.env.BENCH_HEAP_SNAPSHOTS;
  if (folder !== undefined && folder !== '') {
    await mkdir(folder, { recursive: true });
    await writeFile(join(folder, `${name}.heapsnapshot`), text);
  }
  return heapShares(text);
}

async function layoutSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'LayoutDuration')?.value ?? 0;
}

/** Picks Hokkaido and the whole of Kanto on the top screen (200 spots: 10 pages), then lets the top screen settle. */
export async function pickTwoWideAreas(page: Page, frame: Frame, settleMs = 1000): Promise<void> {
  const at = (id: string) => frame.locator(byTestId(id)).first();
  await tap(page, at('topPrefectureSelectPanel'));
  await at('prefectureListPage').waitFor();
  await settle(frame, 300);
  for (const wideArea of ['北海道', '関東']) {
    await tap(page, frame.getByRole('button', { name: wideArea, exact: true }));
    await settle(frame, 300);
    await tap(page, frame.getByText(`${wideArea}全て`, { exact: true }));
  }
  await tap(page, at('prefectureListDecideButton'));
  await at('prefectureListPage').waitFor({ state: 'detached' });
  await settle(frame, settleMs);
}

/** The top screen after the prefecture picker, then 10 pages of spots, then back. */
export async function measurePaging(browser: Browser, site: string, rate: number): Promise<PagingFigures> {
  const { context, page, cdp } = await throttledContext(browser, rate);
  try {
    await cdp.send('Performance.enable');
    await page.goto(hostUrl(site));
    const { frame } = await waitForFirstFrame(page);
    await settle(frame, 1500);
    const at = (id: string) => frame.locator(byTestId(id)).first();
    await pickTwoWideAreas(page, frame, 1500);
    const heapTopBytes = await heapAfterGc(cdp);
    const sharesTop = await snapshotShares(cdp, 'top');

    await tap(page, at('topSearchButton'));
    await at('spotListItemKey').waitFor();
    await settle(frame, 1500);
    const pageWindows: (readonly [number, number])[] = [];
    let domAfter2 = 0;
    let domAfter10 = 0;
    let layout = 0;
    // The list is read and scrolled by plain scripts in the page, not through locators: the
    // harness's selector code, run at every page, would be compiled and optimised in the heap
    // measured after the pages, and it is not the module's.
    for (let pageNumber = 2; pageNumber <= 10; pageNumber += 1) {
      const before = await frame.evaluate<number>(loadedCountScript);
      // A fling to just before the end draws the last rows; the last short scroll, as a finger's
      // last move, reaches the end and asks for the page. Only that part is measured.
      await frame.evaluate(scrollListScript(240));
      await settle(frame, 500);
      const startedAt = await frame.evaluate<number>('performance.timeOrigin + performance.now()');
      const layoutBefore = await layoutSeconds(cdp);
      const tracing = pageNumber === 5 ? traceFolder() : undefined;
      if (tracing !== undefined) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'v8.execute'] });
      await frame.evaluate(scrollListScript(0));
      await frame.evaluate(moreLoadedScript(before));
      await settle(frame, 700);
      if (tracing !== undefined) {
        await mkdir(tracing, { recursive: true });
        await writeFile(join(tracing, 'page-5.json'), await browser.stopTracing());
      }
      layout += (await layoutSeconds(cdp)) - layoutBefore;
      pageWindows.push([startedAt, await frame.evaluate<number>('performance.timeOrigin + performance.now()')]);
      const elements = await frame.evaluate<number>('document.getElementsByTagName("*").length');
      if (pageNumber === 2) domAfter2 = elements;
      if (pageNumber === 10) domAfter10 = elements;
    }
    // Read once for all pages: the harness's code that copies them out of the page runs in the
    // measured heap, and read at every page it grows with the tasks there (optimised code and all).
    const tasks = await longTasks(frame);
    const longestTaskPerPageMs = pageWindows.map(([startedAt, endedAt]) => Math.max(0, ...tasks.filter(([start]) => start >= startedAt && start <= endedAt).map(([, duration]) => duration)));

    // A plain CSS selector: a role query runs the harness's accessibility code in the page, and
    // what it compiles and optimises there would count in the heap measured next.
    await tap(page, frame.locator(`${byTestId('spotListPage')} button[aria-label="戻る"]`).first());
    await at('spotListPage').waitFor({ state: 'detached' });
    await settle(frame, 2000);
    const heapBackBytes = await heapAfterGc(cdp);
    const sharesBack = await snapshotShares(cdp, 'back');
    const contextId = await moduleContextId(cdp);
    const heldAfterBack: Partial<Record<HeldKind, number>> = {};
    for (const kind of heldKinds) heldAfterBack[kind] = await countHeld(cdp, contextId, kind);
    return { longestTaskPerPageMs, layoutMsPerPage: (layout * 1000) / 9, domAfter2, domAfter10, heapTopBytes, heapBackBytes, sharesTop, sharesBack, heldAfterBack: heldAfterBack as Record<HeldKind, number> };
  } catch (error) {
    await page.screenshot({ path: failureShot('paging') });
    throw error;
  } finally {
    await context.close();
  }
}
