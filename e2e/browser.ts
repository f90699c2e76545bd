import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { chromium, type Browser, type FrameLocator, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { HostLogs } from '../dev/host/simulated-host.ts';

/** Chromium from CHROMIUM_PATH or the PATH (Debian's "chromium"). */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found !== '' && existsSync(found)) return found;
    } catch {
      // not on the PATH under this name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** What a test file's browser tests share: Chromium, and the slot for the page a test opens. */
export interface BrowserRig {
  /** Launched before the file's first test, closed after its last. */
  readonly browser: Browser;
  /** A page a test keeps here is closed after that test, whether it passed or failed. */
  page: Page | undefined;
}

/**
 * Launches Chromium for the tests of the describe block it is called in and closes it after them,
 * and closes the page a test left in `page`. Call it before the block's own hooks: they run after
 * the launch.
 */
export function useBrowser(): BrowserRig {
  let launched: Browser | undefined;
  const rig: BrowserRig = {
    get browser(): Browser {
      if (launched === undefined) throw new Error('The browser is launched before the first test.');
      return launched;
    },
    page: undefined,
  };
  beforeAll(async () => {
    launched = await launchBrowser();
  });
  afterEach(async () => {
    await rig.page?.close();
    rig.page = undefined;
  });
  afterAll(async () => {
    await launched?.close();
  });
  return rig;
}

/** A phone-sized page showing the simulated host with the given settings. */
export async function openHost(browser: Browser, portalUrl: string, query: Record<string, string> = {}): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  const search = new URLSearchParams({ baseUrl: portalUrl, ...query });
  await page.goto(`${portalUrl}/host/?${search.toString()}`);
  return page;
}

/** Viewports of the phones the layout checks run at. */
export const phoneViewports = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
] as const;

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/**
 * The simulated host in a touch phone's window: the module fills the viewport, and taps go
 * through the touchscreen. Closing the page closes its context.
 */
export async function openPhone(browser: Browser, portalUrl: string, viewport: Viewport, query: Record<string, string> = {}): Promise<Page> {
  const page = await browser.newPage({ viewport, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  const search = new URLSearchParams({ baseUrl: portalUrl, ...query });
  await page.goto(`${portalUrl}/host/?${search.toString()}`);
  return page;
}

/**
 * Taps the element with a finger at its centre. The centre must lie inside the window and, for an
 * element of the module, inside its frame, and the element must be what is drawn there (nothing
 * covers it), so a tap on something clipped, scrolled away or covered fails here instead of being
 * faked by a click.
 */
export async function tapCentre(target: Locator): Promise<void> {
  const { x, y } = await tapPoint(target);
  await target.page().touchscreen.tap(x, y);
}

/**
 * A finger that taps the element's centre `times` times, `gapMs` apart from one tap's start to
 * the next, at the same place whatever the screen draws there meanwhile (a double tap, a burst).
 * The first tap is checked as `tapCentre` checks it.
 */
export async function tapRepeatedly(target: Locator, times: number, gapMs: number): Promise<void> {
  const { x, y } = await tapPoint(target);
  const page = target.page();
  const start = Date.now();
  for (let tap = 0; tap < times; tap += 1) {
    const wait = start + tap * gapMs - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await page.touchscreen.tap(x, y);
  }
}

/** The element's centre, once it is visible, settled, inside the window and the frame, and not covered. */
async function tapPoint(target: Locator): Promise<{ x: number; y: number }> {
  const page = target.page();
  await target.waitFor({ state: 'visible' });
  await settled(target);
  const box = await target.boundingBox();
  if (box === null) throw new Error('The element to tap has no box.');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error('The page has no fixed viewport.');
  const inside = (area: { x: number; y: number; width: number; height: number }) =>
    x >= area.x && x < area.x + area.width && y >= area.y && y < area.y + area.height;
  if (!inside({ x: 0, y: 0, ...viewport })) {
    throw new Error(`The centre (${x.toFixed(1)}, ${y.toFixed(1)}) lies outside the ${String(viewport.width)}×${String(viewport.height)} window.`);
  }
  // A control of the host page itself (its panel, its back key) needs no frame around it.
  const inModule = await target.evaluate((element) => element.ownerDocument.defaultView !== window.top);
  if (inModule) {
    const frameBox = await page.locator('[data-testid="moduleFrame"]').boundingBox();
    if (frameBox === null) throw new Error('The module frame has no box.');
    if (!inside(frameBox)) throw new Error(`The centre (${x.toFixed(1)}, ${y.toFixed(1)}) lies outside the module's frame.`);
    const hostHit = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.getAttribute('data-testid') ?? null, [x, y] as const);
    if (hostHit !== 'moduleFrame') throw new Error(`At the centre the host page draws ${String(hostHit)}, not the module.`);
  }
  const hit = await target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const drawn = element.ownerDocument.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return drawn !== null && (element === drawn || element.contains(drawn)) ? null : (drawn?.outerHTML.slice(0, 160) ?? 'nothing');
  });
  if (hit !== null) throw new Error(`The element is covered at its centre by ${hit}`);
  return { x, y };
}

/**
 * A mouse click on the element once the transitions of its document have ended: while a page or
 * a dialog comes or goes, the navigator lets no pointer input through.
 */
export async function clickSettled(target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible' });
  await settled(target);
  await target.click();
}

/** Waits until the transitions running in the element's document (page slides, dialogs rising) have ended. */
export async function settled(target: Locator): Promise<void> {
  await target.evaluate((element) =>
    Promise.all(
      element.ownerDocument
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * The width and height of the area around the element's centre where a finger lands on it: its
 * tap target, which may reach beyond what is drawn.
 */
export function tapTargetSize(target: Locator): Promise<{ width: number; height: number }> {
  return target.evaluate((element) => {
    element.scrollIntoView({ block: 'center', inline: 'center' });
    const rect = element.getBoundingClientRect();
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    const lands = (x: number, y: number) => {
      const hit = element.ownerDocument.elementFromPoint(x, y);
      return hit !== null && (hit === element || element.contains(hit));
    };
    const reach = (dx: number, dy: number) => {
      let step = 0;
      while (step < 80 && lands(cx + dx * (step + 1), cy + dy * (step + 1))) step += 1;
      return step;
    };
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A finger's swipe across the window from one point to another, in steps a frame apart, through
 * the DevTools protocol's touch events (Playwright's touchscreen only taps). Both points must lie
 * inside the window.
 */
export async function swipe(page: Page, from: Point, to: Point, steps = 10, { restMs = 0 } = {}): Promise<void> {
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error('The page has no fixed viewport.');
  for (const point of [from, to]) {
    if (point.x < 0 || point.x >= viewport.width || point.y < 0 || point.y >= viewport.height) {
      throw new Error(`The swipe's point (${point.x.toFixed(1)}, ${point.y.toFixed(1)}) lies outside the ${String(viewport.width)}×${String(viewport.height)} window.`);
    }
  }
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= steps; step += 1) {
      const share = step / steps;
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share }] });
      await page.waitForTimeout(16);
    }
    // A finger that rests before it lifts leaves no fling behind.
    if (restMs > 0) await page.waitForTimeout(restMs);
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** Scrolls the element's list until the element stands in the middle, as a finger's swipe would. */
export async function scrollToSight(target: Locator): Promise<void> {
  await target.evaluate((element) => {
    element.scrollIntoView({ block: 'center' });
  });
}

/** A finger scrolls the element's list until the element is in sight, then taps it. */
export async function scrollAndTap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await tapCentre(target);
}

/**
 * The simulated host at the desktop size, where the module's frame is 390×844, on a touch screen;
 * `routes` are set before the module loads anything. Closing the page closes its context.
 */
export async function openTouchHost(
  browser: Browser,
  portalUrl: string,
  query: Record<string, string> = {},
  routes: (page: Page) => Promise<unknown> = () => Promise.resolve(),
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, hasTouch: true });
  const page = await context.newPage();
  // The browser may close first (a file's last test): the context then is gone with it.
  page.once('close', () => void context.close().catch(() => undefined));
  await routes(page);
  await page.goto(`${portalUrl}/host/?${new URLSearchParams({ baseUrl: portalUrl, ...query }).toString()}`);
  return page;
}

/**
 * Saves what the module's frame shows, once its entrances have ended, as
 * test-results/screens/<name>-<width>x<height>.png (the frame's size), for a person to look at.
 */
export interface DrawnRows {
  /** Pixels of the viewport's height that no drawn row covers. */
  readonly blank: number;
  /** Rows in the document wholly above the viewport's top edge. */
  readonly above: number;
}

/** How much of a virtualized list's viewport its drawn rows (`data-index`) cover, read from their boxes. */
export function drawnRows(list: Locator): Promise<DrawnRows> {
  return list.evaluate((list) => {
    const view = list.getBoundingClientRect();
    const boxes = [...list.querySelectorAll('[data-index]')]
      .filter((row) => row.childElementCount > 0)
      .map((row) => row.getBoundingClientRect())
      .sort((a, b) => a.top - b.top);
    // The viewport down to its bottom, or to the content's end where the list is shorter.
    const bottom = Math.min(view.bottom, view.top + list.scrollHeight - list.scrollTop);
    let covered = view.top;
    for (const box of boxes) if (box.top <= covered + 0.5 && box.bottom > covered) covered = Math.min(box.bottom, bottom);
    return { blank: Math.max(0, bottom - covered), above: boxes.filter((box) => box.bottom <= view.top).length };
  });
}

/** A thumb's fling: the list moves a little further in each of a run of frames, then stops. */
async function fling(list: Locator, by: number, frames: number): Promise<void> {
  await list.evaluate(
    (list, [distance, count]) =>
      new Promise<void>((done) => {
        let left = count;
        const step = () => {
          list.scrollTop += distance / count;
          left -= 1;
          if (left > 0) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      }),
    [by, frames] as const,
  );
}

/**
 * Flings the list by each distance in turn, as a thumb goes; after each, every row in view is
 * drawn once the list stops, and the rows past the top edge of the view follow.
 */
export async function expectDrawnAfterFlings(list: Locator, moves: readonly (readonly [distance: number, frames: number])[]): Promise<void> {
  for (const [by, frames] of moves) {
    await fling(list, by, frames);
    await expect.poll(() => drawnRows(list), { timeout: 1000, interval: 16 }).toMatchObject({ blank: 0 });
    await expect.poll(async () => (await drawnRows(list)).above).toBeGreaterThanOrEqual(2);
  }
}

export async function saveScreen(page: Page, name: string): Promise<void> {
  const frame = page.locator('[data-testid="moduleFrame"]');
  await settled(page.frameLocator('[data-testid="moduleFrame"]').locator(':root'));
  const box = await frame.boundingBox();
  const size = box === null ? '' : `-${String(Math.round(box.width))}x${String(Math.round(box.height))}`;
  mkdirSync('test-results/screens', { recursive: true });
  await frame.screenshot({ path: `test-results/screens/${name}${size}.png` });
}

/** The simulated host's logs as they stand. */
export function hostLogs(page: Page): Promise<HostLogs> {
  return page.evaluate(() => {
    const host = window.simulatedHost;
    if (host === undefined) throw new Error('No simulated host on the page.');
    return JSON.parse(JSON.stringify(host.logs)) as HostLogs;
  });
}

/** The module's frame inside the host page. */
export function moduleFrame(page: Page) {
  return page.frameLocator('[data-testid="moduleFrame"]');
}

/** Stores a device preference of the module (the browsing history, the last plan) and starts the module again with it. */
export async function seedStorage(page: Page, key: string, value: string): Promise<void> {
  await page.addInitScript(([name, text]: [string, string]) => {
    if (location.pathname.includes('/app/')) localStorage.setItem(name, text);
  }, [key, value] as [string, string]);
  await page.reload();
}

/** On the top screen, a finger picks 東京都 as the area. */
export async function pickTokyo(module: FrameLocator): Promise<void> {
  await module.getByTestId('topPage').waitFor();
  await tapCentre(module.getByTestId('topPrefectureSelectPanel'));
  await tapCentre(module.getByRole('button', { name: '関東' }));
  await tapCentre(module.getByText('東京都', { exact: true }));
  await tapCentre(module.getByTestId('prefectureListDecideButton'));
  await module.getByTestId('prefectureListPage').waitFor({ state: 'detached' });
}
