import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { hostLogs, launchBrowser, moduleFrame, openHost } from './browser.ts';

describe('the Android back key', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('on the top screen sends "dismiss" to the host', async () => {
    const page = await openHost(browser, inject('portalUrl'), { platform: 'android' });
    await moduleFrame(page).getByTestId('topPage').waitFor();
    await page.getByTestId('backKey').click();
    await expect.poll(async () => (await hostLogs(page)).dismissed).toBe(1);
    await page.close();
  });
});
