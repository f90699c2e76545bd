import { describe, expect, inject, it } from 'vitest';
import { hostLogs, moduleFrame, openHost, useBrowser } from './browser.ts';

describe('a page view in the running module', () => {
  const rig = useBrowser();

  it.each([
    ['development', 1],
    ['staging', 0],
  ] as const)('in a %s build reaches the analytics bridge once and writes %i console lines', async (environment, lines) => {
    const page = await openHost(rig.browser, inject('portalUrl'), { environment });
    const console: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('](Analytics ')) console.push(message.text());
    });
    await moduleFrame(page).getByTestId('topPage').waitFor();
    await expect.poll(async () => (await hostLogs(page)).analytics.filter((call) => call.name === 'nuvik_top').length).toBe(1);
    // The line is written before the bridge is called, but the browser's console events reach
    // the test on a channel of their own, which may come after the host's log.
    await expect.poll(() => console.filter((line) => line.includes('id: nuvik_top')).length).toBe(lines);
    await page.close();
  });
});
