/*
 * Tests the top screen: its panels, page view, carousel, search alert and closing, then the
 * fallback images and the browsing history. The pages share the injected portal with other suites,
 * so a fault set here has to be removed again. Where the stored history matters, the page is made
 * by hand, because seeding must come before the navigation.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { spots } from '../dev/portal/fixtures/spots.ts';
import { clickSettled, hostLogs, moduleFrame, openHost, useBrowser } from './browser.ts';

/** Seeds the module's stored browsing history (newest first) before its frame starts. */
async function seedBrowsingHistory(page: Page, clientIds: readonly string[]): Promise<void> {
  // The device store keeps a list as a NUL marker and its JSON array, under Capacitor's web group.
  await page.addInitScript((ids: readonly string[]) => {
    // The script runs in the host page's frame as well, which must not be seeded.
    if (!location.pathname.includes('/app/')) return;
    localStorage.setItem('CapacitorStorage.nuvik.spotBrowsingHistory', `\u0000list:${JSON.stringify(ids)}`);
  }, clientIds);
}

describe('the top screen', () => {
  const rig = useBrowser();

  it('opens at "setup" with its panels, logs its page view to the host, turns its carousel and closes the module', async () => {
    const page = await openHost(rig.browser, inject('portalUrl'), { platform: 'android' });
    const module = moduleFrame(page);
    await module.getByTestId('topPage').waitFor();

    // `textContent` joins the panel's label and its value without a space: エリア and 全国.
    await expect.poll(() => module.getByTestId('topPrefectureSelectPanel').textContent()).toBe('エリア全国');
    expect(await module.getByTestId('topDateSelectPanel').textContent()).toBe('日付日付未定');
    expect(await module.getByTestId('topGenreSelectPanel').textContent()).toBe('ジャンル全てのジャンル');
    expect(await module.getByTestId('topLargeAreaSelectPanel').count()).toBe(0);
    expect(await module.getByTestId('topSearchButton').textContent()).toBe('検索する(-件)');

    await expect.poll(async () => (await hostLogs(page)).analytics.filter((call) => call.name === 'nuvik_top').length).toBe(1);
    const pageView = (await hostLogs(page)).analytics.find((call) => call.name === 'nuvik_top');
    expect(pageView?.type).toBe('state');
    // `toMatchObject` ignores further fields, and the two values matched by `expect.any` only have
    // to be strings.
    expect(pageView?.data).toMatchObject({ prop9: expect.any(String) as string, eVar9: 'D=c9', prop61: expect.any(String) as string, eVar61: 'D=c61', eVar93: 'AEBE52E7-03EE-455A-B3C4-E57283966239' });

    // The carousel shows the web host's images and turns every 4 seconds.
    const carousel = module.getByTestId('topMainVisual');
    expect(await carousel.getAttribute('data-page')).toBe('0');
    // A turn takes 4 seconds, longer than the poll's default of one second, so the limit is raised
    // to 6.
    await expect.poll(() => carousel.getAttribute('data-page'), { timeout: 6000 }).toBe('1');
    expect(await carousel.locator('img').count()).toBeGreaterThan(0);

    // Settings without a coupon web page: the banner shows once its image has loaded.
    await module.getByTestId('topCouponBanner').waitFor();

    // A search with nothing chosen is refused with the alert.
    await module.getByTestId('topSearchButton').click();
    await module.getByText('目的地もしくはジャンルを選択して下さい。').waitFor();
    await clickSettled(module.getByRole('button', { name: 'OK' }));
    // Waits until the alert is gone, so that it no longer covers the close button.
    await expect.poll(() => module.getByText('目的地もしくはジャンルを選択して下さい。').count()).toBe(0);

    await module.getByTestId('topCloseButton').click();
    await expect.poll(async () => (await hostLogs(page)).dismissed).toBe(1);
    expect((await hostLogs(page)).crash).toEqual([]);
    await page.close();
  });

  it('shows the shipped images where the web host has none', async () => {
    const portalUrl = inject('portalUrl');
    // The suite holds no portal object, only its address, so the fault is set over HTTP.
    await fetch(`${portalUrl}/__portal/faults`, { method: 'POST', body: JSON.stringify({ path: '/ruvel/doc/app/nvk/images/top_main_img01.png', kind: 'http500' }) });
    // The `finally` removes the fault even when a check fails; otherwise later tests on the shared
    // portal would miss this image too.
    try {
      const page = await openHost(rig.browser, portalUrl);
      const module = moduleFrame(page);
      const fallback = module.getByTestId('topMainVisualFallback').first();
      await fallback.waitFor({ state: 'attached' });
      expect(await fallback.getAttribute('src')).toBe('assets/top_main_img01.png');
      // Gives false while the image is loading and its pixel width afterwards. A broken image is
      // complete as well, but has width 0, so only the loaded file gives 750.
      await expect.poll(() => fallback.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(750);
      await page.close();
    } finally {
      await fetch(`${portalUrl}/__portal/faults?path=${encodeURIComponent('/ruvel/doc/app/nvk/images/top_main_img01.png')}`, { method: 'DELETE' });
    }
  });

  it('shows the recently viewed spots of the stored history, newest first', async () => {
    const [first, second] = [spots[3], spots[40]];
    if (first === undefined || second === undefined) throw new Error('The fixture has too few spots.');
    const page = await rig.browser.newPage({ viewport: { width: 1280, height: 900 } });
    // An init script affects only later navigations, so this comes before `goto`. The order is
    // newest first, which puts `second` ahead of `first`.
    await seedBrowsingHistory(page, [second.clientId, first.clientId]);
    const search = new URLSearchParams({ baseUrl: inject('portalUrl') });
    await page.goto(`${inject('portalUrl')}/host/?${search.toString()}`);
    const module = moduleFrame(page);
    await module.getByTestId('topSpotBrowsingHistoryList').waitFor();
    expect(await module.getByText('最近見た遊び・体験スポット').count()).toBe(1);
    // Compares the whole array, so the order and the number of entries both count.
    await expect.poll(() => module.getByTestId('topSpotBrowsingHistoryListItem').allTextContents()).toEqual([second.name, first.name]);
    await page.close();
  });
});
