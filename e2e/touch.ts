import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';

/** The element's box once it has stopped moving (a page sliding in moves its controls). */
async function settledBox(page: Page, target: Locator) {
  let box = await target.boundingBox();
  for (let tries = 0; tries < 50; tries++) {
    await page.waitForTimeout(50);
    const next = await target.boundingBox();
    if (box !== null && next !== null && next.x === box.x && next.y === box.y) return next;
    box = next;
  }
  throw new Error('The element to tap is not shown, or does not stop moving.');
}

/** Taps the element's centre with the touchscreen, once it stands still with its centre inside the viewport. */
export async function tapCentre(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  const box = await settledBox(page, target);
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error('The page has no viewport.');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (x < 0 || y < 0 || x > viewport.width || y > viewport.height) throw new Error(`The element's centre (${String(x)}, ${String(y)}) is outside the viewport.`);
  await page.touchscreen.tap(x, y);
}

/** Saves a screenshot of the element under test-results/screens/. */
export async function saveScreen(target: Locator, name: string): Promise<string> {
  mkdirSync('test-results/screens', { recursive: true });
  const path = `test-results/screens/${name}.png`;
  await target.screenshot({ path });
  return path;
}
