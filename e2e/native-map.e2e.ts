/*
 * Puts the same screen side by side in two pages: one in a plain browser, where the map is drawn
 * in the page, and one on a fake device, whose map lies beneath the WebView. The module's frame
 * element is painted in a signal colour, so wherever the module is transparent that colour reaches
 * the screenshot. The tests take screenshots and backgrounds before the map comes, wait for it
 * through mapIsUp, let compare count the wrong pixels inside and outside the map's box, and
 * finally check that leaving the map restores the earlier state.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { spots } from '../dev/portal/fixtures/spots.ts';
import { moduleFrame, saveScreen, scrollAndTap, settled, tapCentre, useBrowser } from './browser.ts';
import { fakeDevice, nativeBridgeRecord } from './fake-device.ts';
import { serveMapServiceStandIn } from './map-service-stand-in.ts';

/** What lies beneath the WebView in these tests: a colour no screen of the module draws. */
const beneath = { r: 255, g: 0, b: 255 };
/**
 * Screenshot pixels per CSS pixel. The contexts and compare must share it: a box at x 10 starts at
 * screenshot pixel 20.
 */
const scale = 2;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const spot = spots[0];
if (spot === undefined) throw new Error('The fixture has no spot.');

/**
 * A 390×844 phone showing the host with the spot in the browsing history: on the fake device
 * (its native map beneath the WebView, where the host page is coloured `beneath`), or in the
 * browser with the map service's stand-in.
 */
async function openPhone(browser: Browser, platform: 'android' | 'ios', device: boolean): Promise<Page> {
  // The browser page and the device page get the same window, scale and touch settings, without
  // which their screenshots could not be compared pixel by pixel.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: scale, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  if (device) await fakeDevice(page, platform);
  else await serveMapServiceStandIn(page);
  // Registered before goto so that the module finds the history on its first load. The id goes in
  // as an argument because the function runs in the page and cannot reach this file's variables.
  await page.addInitScript((id: string) => {
    if (!location.pathname.includes('/app/')) return;
    localStorage.setItem('CapacitorStorage.nuvik.spotBrowsingHistory', `\u0000list:${JSON.stringify([id])}`);
  }, spot?.clientId ?? '');
  await page.goto(`${inject('portalUrl')}/host/?${new URLSearchParams({ baseUrl: inject('portalUrl'), platform }).toString()}`);
  // Colours the frame element in the host's document, behind the framed page. It is done in both
  // pages, so an area that turns transparent on the device alone shows up as a difference.
  await page.getByTestId('moduleFrame').evaluate((frame: HTMLElement, colour) => {
    frame.style.background = `rgb(${String(colour.r)}, ${String(colour.g)}, ${String(colour.b)})`;
  }, beneath);
  return page;
}

async function openSpot(page: Page): Promise<void> {
  const module = moduleFrame(page);
  await tapCentre(module.getByTestId('topSpotBrowsingHistoryListItem').getByText(spot?.name ?? '', { exact: true }));
  await module.getByTestId('spotPage').waitFor();
}

/** Waits until the map is up: on the device its native map with the marker, in the browser the service's. */
async function mapIsUp(page: Page, device: boolean): Promise<void> {
  if (device) {
    // Destroyed maps stay in the record and are skipped, so a destroyed map beside a live one with
    // its marker still counts as 1. A missing record counts as 0 and the poll goes on.
    await expect.poll(async () => Object.values((await nativeBridgeRecord(page))?.maps ?? {}).filter((map) => !map.destroyed && map.markers === 1).length, { timeout: 10_000 }).toBe(1);
    // Asks only that the layer is in the document, not that it counts as visible.
    await moduleFrame(page).getByTestId('seeThroughLayer').waitFor({ state: 'attached' });
  } else {
    await moduleFrame(page).getByTestId('mapServiceMarker').waitFor();
  }
  await settled(moduleFrame(page).locator(':root'));
  // The layer follows the page a frame later.
  await moduleFrame(page).locator(':root').evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** The map element's box in the frame, which fills the window. */
async function mapBox(page: Page): Promise<Box> {
  const box = await moduleFrame(page).getByTestId('serviceMapView').boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here keeps a null out of
  // the later comparisons.
  if (box === null) throw new Error('The map has no box.');
  return box;
}

/** The background of the map's element and of each of its ancestors up to the document. */
function backgroundsAlongTheMap(page: Page) {
  return moduleFrame(page)
    .locator('capacitor-google-map')
    .evaluate((element) => {
      const backgrounds: { element: string; color: string; image: string }[] = [];
      // Starts at the map element and ends after the html element, whose parentElement is null.
      // One opaque background anywhere on this path would hide the native map.
      for (let current: Element | null = element; current !== null; current = current.parentElement) {
        const style = getComputedStyle(current);
        // The entry names its element so that a failure points to it: a div with the test id
        // mapPage reads div[mapPage]. The image is kept as well, since a gradient can cover the
        // map while the colour is transparent.
        backgrounds.push({ element: `${current.tagName.toLowerCase()}${current.getAttribute('data-testid') === null ? '' : `[${String(current.getAttribute('data-testid'))}]`}`, color: style.backgroundColor, image: style.backgroundImage });
      }
      return backgrounds;
    });
}

/** The computed backgrounds from the element of the route's entry up to the document. */
function backgroundsAbove(page: Page, route: string) {
  return moduleFrame(page)
    .locator(`[data-route="${route}"]`)
    .evaluate((element) => {
      const colours: string[] = [];
      // Innermost first. Callers compare two such lists for equality, so a changed number of
      // ancestors fails as well as a changed colour.
      for (let current: Element | null = element; current !== null; current = current.parentElement) colours.push(getComputedStyle(current).backgroundColor);
      return colours;
    });
}

/** Nothing of the see-through is left: no cleared element, no layer. */
async function seeThroughLeft(page: Page): Promise<number> {
  // A style element may carry the same attribute and is left out, so that its presence alone does
  // not count as a remainder.
  return moduleFrame(page).locator('[data-see-through]:not(style), [data-testid="seeThroughLayer"]').count();
}

function shot(page: Page): Promise<Buffer> {
  // Shoots the frame element, not the whole page, so pixel 0,0 is the frame's corner, the origin
  // that compare assumes for the hole.
  return page.getByTestId('moduleFrame').screenshot();
}

/**
 * Compares two screenshots of the frame pixel by pixel: how many pixels differ outside `hole`,
 * and how many inside it (less an 8-point edge, where the bars' shadows fall) are not `beneath`
 * in the second one.
 */
function compare(page: Page, first: Buffer, second: Buffer, hole: Box) {
  // Runs in a page because the browser can decode the PNGs and hand out their pixels. The page
  // serves only as a workplace: both images arrive as base64 arguments, so it need not be the page
  // they were taken from.
  return page.evaluate(
    async ({ first, second, hole, scale, beneath }) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('No canvas.');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [a, b] = [await pixels(first), await pixels(second)];
      // The left and top edges belong to the hole, the right and bottom ones do not. With x 10 and
      // width 100 at scale 2 the pixels 20 to 219 are inside, and with an inset of 8 those from 36
      // to 203.
      const inside = (x: number, y: number, inset: number) =>
        x >= (hole.x + inset) * scale && x < (hole.x + hole.width - inset) * scale && y >= (hole.y + inset) * scale && y < (hole.y + hole.height - inset) * scale;
      let outside = 0;
      let covered = 0;
      for (let y = 0; y < b.height; y += 1) {
        for (let x = 0; x < b.width; x += 1) {
          // Image data holds four bytes per pixel, row by row: x 3, y 2 in an image 780 wide
          // starts at (2 * 780 + 3) * 4 = 6252. The fourth byte, alpha, is not compared.
          const at = (y * b.width + x) * 4;
          if (inside(x, y, 0)) {
            // Pixels of the hole within 8 points of its edge enter neither count. With a hole of
            // zero size nothing is inside, and the whole image is compared as outside.
            if (inside(x, y, 8) && (b.data[at] !== beneath.r || b.data[at + 1] !== beneath.g || b.data[at + 2] !== beneath.b)) covered += 1;
          } else if (a.data[at] !== b.data[at] || a.data[at + 1] !== b.data[at + 1] || a.data[at + 2] !== b.data[at + 2]) {
            outside += 1;
          }
        }
      }
      // The offsets are worked out from the second image's width, so the outside count pairs the
      // right pixels only when sameSize is true.
      return { sameSize: a.width === b.width && a.height === b.height, outside, covered };
    },
    { first: first.toString('base64'), second: second.toString('base64'), hole, scale, beneath },
  );
}

describe('the native map beneath the WebView', () => {
  const rig = useBrowser();

  it('shows through the spot\'s map tab, the rest of the screen as in the browser, and is covered again on another tab and after 戻る', async () => {
    // Both pages name the same platform, which leaves the fake device as the difference between
    // them.
    const web = await openPhone(rig.browser, 'android', false);
    const phone = await openPhone(rig.browser, 'android', true);
    try {
      await openSpot(web);
      await tapCentre(moduleFrame(web).getByRole('tab', { name: '地図' }));
      await mapIsUp(web, false);
      const inBrowser = await shot(web);

      const module = moduleFrame(phone);
      // Must be read before the map first opens, while nothing has been cleared; the end of the
      // test compares against it.
      const topBefore = await backgroundsAbove(phone, '/top');
      await openSpot(phone);
      // Visits the information tab before the map tab, so that infoBefore shows it as it looks
      // without any map behind it.
      await tapCentre(module.getByRole('tab', { name: '基本情報' }));
      await settled(module.locator(':root'));
      const infoBefore = await shot(phone);
      await tapCentre(module.getByRole('tab', { name: '地図' }));
      await mapIsUp(phone, true);

      for (const background of await backgroundsAlongTheMap(phone)) expect(background).toMatchObject({ color: 'rgba(0, 0, 0, 0)', image: 'none' });
      const box = await mapBox(phone);
      // compare applies one hole to both screenshots, so the map must take up the same box in both
      // pages.
      expect(box).toEqual(await mapBox(web));
      const [native] = Object.values((await nativeBridgeRecord(phone))?.maps ?? {});
      // The native map has to lie exactly where the module opens the hole; otherwise the hole
      // would show something else or cut the map off.
      expect(native?.bounds).toEqual(box);
      const onPhone = await shot(phone);
      // Zero outside means the bars and tabs match the browser's to the pixel; zero covered means
      // nothing of the module is painted over the map. What the browser draws inside the box is
      // not compared.
      expect(await compare(web, inBrowser, onPhone, box)).toEqual({ sameSize: true, outside: 0, covered: 0 });
      await saveScreen(phone, 'native-map-spot-tab');

      // Another tab covers the map again, and looks as it did before the map came.
      await tapCentre(module.getByRole('tab', { name: '基本情報' }));
      // Polled because the clearing may be undone some time after the tap.
      await expect.poll(() => seeThroughLeft(phone)).toBe(0);
      expect(await module.getByTestId('spotPage').evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(239, 235, 230)');
      await settled(module.locator(':root'));
      expect(await compare(web, infoBefore, await shot(phone), { x: 0, y: 0, width: 0, height: 0 })).toMatchObject({ outside: 0 });
      await tapCentre(module.getByRole('tab', { name: '地図' }));
      await mapIsUp(phone, true);
      expect(await compare(web, inBrowser, await shot(phone), box)).toEqual({ sameSize: true, outside: 0, covered: 0 });

      await tapCentre(module.getByRole('button', { name: '戻る' }));
      await module.getByTestId('spotPage').waitFor({ state: 'detached' });
      // A list of exactly one destroyed map also shows that the second visit to the tab made no
      // new one.
      expect(Object.values((await nativeBridgeRecord(phone))?.maps ?? {}).map((map) => map.destroyed)).toEqual([true]);
      expect(await seeThroughLeft(phone)).toBe(0);
      expect(await backgroundsAbove(phone, '/top')).toEqual(topBefore);
    } finally {
      await web.context().close();
      await phone.context().close();
    }
  });

  it('shows through the map page over the mounted plan, spot and top pages, and is covered again when it closes', async () => {
    const web = await openPhone(rig.browser, 'ios', false);
    const phone = await openPhone(rig.browser, 'ios', true);
    // Takes both pages to the same point. The plan has to finish loading and the map button has to
    // be scrolled into view before things settle, or the screenshots would differ by content or
    // scroll position.
    const openPlan = async (page: Page) => {
      await openSpot(page);
      await scrollAndTap(moduleFrame(page).getByTestId('planListCard').first());
      await moduleFrame(page).getByTestId('planDetailBodyList').waitFor();
      await expect.poll(() => moduleFrame(page).getByRole('progressbar').count()).toBe(0);
      await moduleFrame(page).getByTestId('planDetailBodyMapButtonInLocationSection').scrollIntoViewIfNeeded();
      await settled(moduleFrame(page).locator(':root'));
    };
    try {
      await openPlan(web);
      await tapCentre(moduleFrame(web).getByTestId('planDetailBodyMapButtonInLocationSection'));
      await mapIsUp(web, false);
      const inBrowser = await shot(web);

      const module = moduleFrame(phone);
      await openPlan(phone);
      // Taken after the scroll, so the comparison at the end also fails if closing the map page
      // leaves the plan at another scroll position.
      const planBefore = await shot(phone);
      const planBackgrounds = await backgroundsAbove(phone, '/plan');
      await tapCentre(module.getByTestId('planDetailBodyMapButtonInLocationSection'));
      await module.getByTestId('mapPage').waitFor();
      await mapIsUp(phone, true);
      // The pages under the map's route are still there.
      expect(await module.locator('[data-route="/top"], [data-route="/spot"], [data-route="/plan"]').count()).toBe(3);

      for (const background of await backgroundsAlongTheMap(phone)) expect(background).toMatchObject({ color: 'rgba(0, 0, 0, 0)', image: 'none' });
      const box = await mapBox(phone);
      expect(box).toEqual(await mapBox(web));
      expect(await compare(web, inBrowser, await shot(phone), box)).toEqual({ sameSize: true, outside: 0, covered: 0 });
      await saveScreen(phone, 'native-map-page');

      await tapCentre(module.getByTestId('mapPage').getByRole('button', { name: '閉じる' }));
      // The map page must be gone from the document before the checks below, which look for what
      // it leaves behind.
      await module.getByTestId('mapPage').waitFor({ state: 'detached' });
      await settled(module.locator(':root'));
      expect(Object.values((await nativeBridgeRecord(phone))?.maps ?? {}).map((map) => map.destroyed)).toEqual([true]);
      expect(await seeThroughLeft(phone)).toBe(0);
      expect(await backgroundsAbove(phone, '/plan')).toEqual(planBackgrounds);
      // Both screenshots come from the device page; the browser page only does the counting. The
      // empty box extends the comparison to the whole frame.
      expect(await compare(web, planBefore, await shot(phone), { x: 0, y: 0, width: 0, height: 0 })).toMatchObject({ outside: 0 });
    } finally {
      // Each openPhone call makes its own context, so both are closed here even when an
      // expectation fails.
      await web.context().close();
      await phone.context().close();
    }
  });
});
