/*
 * Presses the host's back key on the module's top screen and expects exactly one dismissal in the
 * host's log.
 */
import { describe, expect, inject, it } from 'vitest';
import { hostLogs, moduleFrame, openHost, useBrowser } from './browser.ts';

describe('the Android back key', () => {
  const rig = useBrowser();

  it('on the top screen sends "dismiss" to the host', async () => {
    const page = await openHost(rig.browser, inject('portalUrl'), { platform: 'android' });
    await moduleFrame(page).getByTestId('topPage').waitFor();
    await page.getByTestId('backKey').click();
    // Polled, as the click may resolve before the log shows the message.
    await expect.poll(async () => (await hostLogs(page)).dismissed).toBe(1);
    await page.close();
  });
});
