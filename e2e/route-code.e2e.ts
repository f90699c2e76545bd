import { mkdirSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { hostLogs, moduleFrame, openTouchHost, tapCentre, useBrowser } from './browser.ts';

const screens = 'test-results/route-code';
const networkAlert = 'ネットワークに接続されていません。Diduzovuにはネットワーク接続が必要です。';
// The search screens' chunk and its style sheet.
const searchChunk = /\/app\/assets\/search-pages-[^/]*\.(js|css)$/;

/** The module's frame once its entrances and exits have finished. */
async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screens, { recursive: true });
  const frame = page.frames().find((candidate) => candidate.url().includes('/app/'));
  await frame?.evaluate(() => Promise.allSettled(document.getAnimations().map((animation) => animation.finished)));
  await page.locator('[data-testid="moduleFrame"]').screenshot({ path: `${screens}/${name}.png` });
}

describe('route code and failing routes', () => {
  const rig = useBrowser();

  it("fetches no screen chunk nor the later screens' services before the top screen is drawn, and every one of them after it", async () => {
    const page = await openTouchHost(rig.browser, inject('portalUrl'), { platform: 'ios' }, (target) =>
      // Notes in each frame when the top screen's search button first stands in the document.
      target.addInitScript(() => {
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="topSearchButton"]') === null) return;
          document.documentElement.dataset.topAt = String(performance.now());
          observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true });
      }),
    );
    await moduleFrame(page).getByTestId('topSearchButton').waitFor();
    const frame = page.frames().find((candidate) => candidate.url().includes('/app/'));
    if (frame === undefined) throw new Error('The module frame is missing.');
    const chunks = () =>
      frame.evaluate(() => ({
        topAt: Number(document.documentElement.dataset.topAt),
        fetched: performance
          .getEntriesByType('resource')
          .map((entry) => ({ chunk: /\/([a-z-]+-(?:pages|services))-[^/]*\.js$/.exec(entry.name)?.[1], startTime: entry.startTime }))
          .filter((entry) => entry.chunk !== undefined),
      }));
    const groups = ['coupon-pages', 'map-pages', 'plan-pages', 'route-services', 'search-pages', 'spot-list-pages', 'spot-pages'];
    await expect.poll(async () => (await chunks()).fetched.map((entry) => entry.chunk).sort()).toEqual(groups);
    const { topAt, fetched } = await chunks();
    expect(topAt).toBeGreaterThan(0);
    expect(fetched.filter((entry) => entry.startTime < topAt)).toEqual([]);
    await page.context().close();
  });

  it('opens a picker once for taps that arrive while its code loads, and gives the network alert when the code cannot load', async () => {
    let mode: 'hold' | 'fail' | 'serve' = 'hold';
    const held: Route[] = [];
    const refused: string[] = [];
    const page = await openTouchHost(rig.browser, inject('portalUrl'), { platform: 'ios' }, (target) =>
      target.route(searchChunk, async (route) => {
        // Offline for the script only: the styles that failed before load now, the import fails.
        if (mode === 'fail' && route.request().url().endsWith('.js')) {
          refused.push(route.request().url());
          await route.abort('internetdisconnected');
        }
        else if (mode === 'hold') held.push(route);
        else await route.continue();
      }),
    );
    const module = moduleFrame(page);
    await module.getByTestId('topPage').waitFor();
    const panel = module.getByTestId('topPrefectureSelectPanel');

    // The idle-time fetch of the chunk and its styles is held back: offline first.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    mode = 'fail';
    for (const route of held.splice(0)) await route.abort('internetdisconnected');
    await tapCentre(panel);
    await module.getByText(networkAlert).waitFor();
    expect(refused.length).toBeGreaterThan(0);
    await screenshot(page, 'chunk-offline-alert');
    await tapCentre(module.getByRole('button', { name: 'OK' }));
    await module.getByText(networkAlert).waitFor({ state: 'detached' });
    expect(await module.getByTestId('prefectureListPage').count()).toBe(0);

    // Back online, with a slow answer: three taps while it loads open one picker.
    mode = 'hold';
    await tapCentre(panel);
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await tapCentre(panel);
    await tapCentre(panel);
    mode = 'serve';
    for (const route of held.splice(0)) await route.continue();
    // The script that failed is fetched again.
    await module.getByTestId('prefectureListDecideButton').waitFor();
    expect(await module.locator('[data-route="/prefectureList"]').count()).toBe(1);
    const frame = page.frames().find((candidate) => candidate.url().includes('/app/'));
    const searchRules = await frame?.evaluate(() =>
      [...document.styleSheets].filter((sheet) => sheet.href?.includes('/search-pages-') === true).map((sheet) => sheet.cssRules.length),
    );
    expect(searchRules?.length).toBe(1);
    expect(searchRules?.[0]).toBeGreaterThan(0);
    expect((await hostLogs(page)).crash).toEqual([]);
    await page.context().close();
  });

  it('shows a page that throws while it draws as a system error in its own route, reported once, with back and the other routes working', async () => {
    const page = await openTouchHost(rig.browser, inject('portalUrl'), { platform: 'android' });
    const module = moduleFrame(page);
    await module.getByTestId('topPage').waitFor();
    await tapCentre(module.getByTestId('topPrefectureSelectPanel'));
    await module.getByTestId('prefectureListDecideButton').waitFor();

    const frame = page.frames().find((candidate) => candidate.url().includes('/app/'));
    if (frame === undefined) throw new Error('The module frame is missing.');
    expect(await frame.evaluate(() => window.nuvikRenderFaults?.fail('/prefectureList'))).toBe(1);

    const failure = module.locator('[data-route="/prefectureList"] [data-testid="routeFailure"]');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('システムエラーが発生したため');
    await screenshot(page, 'route-failure');
    await expect.poll(async () => (await hostLogs(page)).crash.length).toBe(1);
    const [report] = (await hostLogs(page)).crash;
    expect(report?.operation).toBe('recordFrameworkError');
    expect(report?.message).toContain('A fault was set for /prefectureList');

    // The close control leaves it; the top screen and a new picker work.
    await tapCentre(module.getByRole('button', { name: '閉じる' }));
    await failure.waitFor({ state: 'detached' });
    await tapCentre(module.getByTestId('topPrefectureSelectPanel'));
    await module.getByTestId('prefectureListDecideButton').waitFor();
    expect(await module.getByTestId('routeFailure').count()).toBe(0);

    // A failed picker also goes with the back key.
    await frame.evaluate(() => window.nuvikRenderFaults?.fail('/prefectureList'));
    await failure.waitFor();
    await tapCentre(page.getByTestId('backKey'));
    await failure.waitFor({ state: 'detached' });
    await module.getByTestId('topPage').waitFor();
    expect((await hostLogs(page)).crash).toHaveLength(2);
    await page.context().close();
  });
});
