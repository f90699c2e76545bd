import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { hostLogs, launchBrowser, openHost } from './browser.ts';

describe('the simulated host', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('boots the module in its frame and sends "setup" once the module listens', async () => {
    const page = await openHost(browser, inject('portalUrl'));
    await expect.poll(async () => (await hostLogs(page)).channel.some((call) => call.method === 'setup' && call.direction === 'host→module' && call.delivered)).toBe(true);
    const frame = page.frames().find((candidate) => candidate.url().includes('/app/'));
    expect(frame).toBeDefined();
    await page.close();
  });
});
