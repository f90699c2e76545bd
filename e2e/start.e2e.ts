/*
 * Checks that the host page loads the module in a frame and logs a delivered "setup" call to it,
 * polling the log because the module has to boot before it can listen.
 */
import { describe, expect, inject, it } from 'vitest';
import { hostLogs, openHost, useBrowser } from './browser.ts';

describe('the simulated host', () => {
  const rig = useBrowser();

  it('boots the module in its frame and sends "setup" once the module listens', async () => {
    const page = await openHost(rig.browser, inject('portalUrl'));
    await expect.poll(async () => (await hostLogs(page)).channel.some((call) => call.method === 'setup' && call.direction === 'host→module' && call.delivered)).toBe(true);
    const frame = page.frames().find((candidate) => candidate.url().includes('/app/'));
    expect(frame).toBeDefined();
    await page.close();
  });
});
