import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { hostLogs, launchBrowser, moduleFrame, openHost, openPhone, phoneViewports, saveScreen, tapCentre } from './browser.ts';

describe('the simulated host at any width', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each(phoneViewports)('fills a $width×$height phone with the module and folds the panels away', async (viewport) => {
    const page = await openPhone(browser, inject('portalUrl'), viewport, { platform: 'android' });
    const module = moduleFrame(page);
    await module.getByTestId('topPage').waitFor();
    expect(await page.getByTestId('moduleFrame').boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
    expect(await page.getByTestId('hostPanel').isVisible()).toBe(false);

    // A tap low on the screen reaches the module, not the host page behind it.
    await tapCentre(module.getByTestId('topSearchButton'));
    await module.getByText('目的地もしくはジャンルを選択して下さい。').waitFor();
    await tapCentre(module.getByRole('button', { name: 'OK' }));

    // The handle opens the panels over the module, and they fold away again.
    await page.touchscreen.tap(viewport.width / 2, 4);
    await page.getByTestId('hostPanel').waitFor({ state: 'visible' });
    await saveScreen(page, 'host-panel');
    await page.getByTestId('backKey').tap();
    await expect.poll(async () => (await hostLogs(page)).dismissed).toBe(1);
    await page.getByTestId('hostPanelClose').tap();
    await page.getByTestId('hostPanel').waitFor({ state: 'hidden' });
    await page.close();
  });

  it('keeps the phone frame and the panels side by side at a desktop width', async () => {
    const page = await openHost(browser, inject('portalUrl'));
    await moduleFrame(page).getByTestId('topPage').waitFor();
    const frame = await page.getByTestId('moduleFrame').boundingBox();
    const panel = await page.getByTestId('hostPanel').boundingBox();
    expect(frame).toMatchObject({ width: 390, height: 844 });
    expect(panel !== null && frame !== null && panel.x >= frame.x + frame.width).toBe(true);
    expect(await page.getByTestId('hostPanelToggle').isVisible()).toBe(false);
    await page.close();
  });
});
