import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';

/** The simulated host on a touch screen, at the desktop size where the module's frame is 390×844. */
export async function openTouchHost(browser: Browser, portalUrl: string, query: Record<string, string> = {}): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 }, hasTouch: true });
  const search = new URLSearchParams({ baseUrl: portalUrl, ...query });
  await page.goto(`${portalUrl}/host/?${search.toString()}`);
  return page;
}

/**
 * Taps the element with a finger: at its centre, which must lie inside the window and be the
 * element itself (not something covering it) when the touch comes.
 */
export async function tap(page: Page, target: Locator): Promise<void> {
  const box = await settledBox(target);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const window = page.viewportSize();
  if (window === null) throw new Error('The page has no viewport.');
  expect(x > 0 && x < window.width && y > 0 && y < window.height, `centre (${String(x)}, ${String(y)}) inside the window`).toBe(true);
  const onTop = await target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return hit !== null && element.contains(hit);
  });
  expect(onTop, 'the element itself is under the finger').toBe(true);
  await page.touchscreen.tap(x, y);
}

/** The element's box once it has stopped moving (a page sliding in, sections arriving above it). */
async function settledBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await target.waitFor();
  let previous = await target.boundingBox();
  for (let attempt = 0; attempt < 50; attempt += 1) {
    await new Promise((done) => setTimeout(done, 80));
    const box = await target.boundingBox();
    if (box !== null && previous !== null && box.x === previous.x && box.y === previous.y && box.width === previous.width && box.height === previous.height) return box;
    previous = box;
  }
  throw new Error('The element to tap never came to rest.');
}

/** Scrolls the element's list until the element stands in the middle, as a finger's swipe would. */
export async function scrollToSight(target: Locator): Promise<void> {
  await target.evaluate((element) => {
    element.scrollIntoView({ block: 'center' });
  });
}

const screensFolder = join('test-results', 'screens');

/** Saves what the module's frame shows, under test-results/screens/. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  mkdirSync(screensFolder, { recursive: true });
  await page.locator('[data-testid="moduleFrame"]').screenshot({ path: join(screensFolder, `${name}.png`) });
}
