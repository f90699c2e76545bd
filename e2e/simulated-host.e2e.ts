import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { spots } from '../dev/portal/fixtures/spots.ts';
import { hostLogs, moduleFrame, openPhone, openTouchHost, phoneViewports, saveScreen, scrollAndTap, swipe, tapCentre, tapTargetSize, useBrowser } from './browser.ts';
import { serveMapServiceStandIn } from './map-service-stand-in.ts';

// The simulated host as a developer meets it on a phone-sized window: its settings handle, its
// panel, and the settings that let the module's roads be tried in the browser.

/** Polls that wait on the portal's answers: a busy machine takes longer than the poll's default second. */
const answerWait = { timeout: 10_000 };

/** Opens the panel with a finger on the handle, named as a control should be. */
async function openPanel(page: Page): Promise<void> {
  const handle = page.getByRole('button', { name: 'Host settings' });
  expect(await handle.innerText()).toBe('設定');
  await tapCentre(handle);
  await page.getByTestId('hostPanel').waitFor({ state: 'visible' });
}

describe('the simulated host', () => {
  const rig = useBrowser();
  const portalUrl = inject('portalUrl');

  it.each(phoneViewports)('offers its settings behind a labelled 44-square handle, in a panel that fits and scrolls at $width×$height', async (viewport) => {
    const page = await openPhone(rig.browser, portalUrl, viewport, { platform: 'ios' });
    await moduleFrame(page).getByTestId('topPage').waitFor();
    const handle = page.getByRole('button', { name: 'Host settings' });
    const target = await tapTargetSize(handle);
    expect(Math.min(target.width, target.height), JSON.stringify(target)).toBeGreaterThanOrEqual(44);
    // It stands clear of the bar's leading and trailing controls.
    const bar = moduleFrame(page).getByTestId('topPage').getByTestId('appBar');
    const close = await bar.getByRole('button', { name: '閉じる' }).boundingBox();
    const drawn = await handle.boundingBox();
    if (close === null || drawn === null) throw new Error('The handle or the close control has no box.');
    expect(drawn.x).toBeGreaterThan(close.x + close.width);
    await saveScreen(page, 'host-handle');

    await openPanel(page);
    const panel = page.getByTestId('hostPanel');
    // Every field, label and button lies whole inside the window's width.
    const outside = await panel.evaluate((element, width) => {
      const parts = [...element.querySelectorAll('label, input, select, button')];
      return parts
        .map((part) => ({ name: part.textContent.trim() || part.getAttribute('name') || part.id, rect: part.getBoundingClientRect() }))
        .filter(({ rect }) => rect.width > 0 && (rect.left < 0 || rect.right > width + 0.5))
        .map(({ name, rect }) => `${name}: ${String(rect.left)}–${String(rect.right)}`);
    }, viewport.width);
    expect(outside).toEqual([]);
    expect(await panel.evaluate((element) => element.scrollHeight > element.clientHeight && getComputedStyle(element).overflowY === 'auto')).toBe(true);
    await page.screenshot({ path: `test-results/screens/host-panel-open-${String(viewport.width)}x${String(viewport.height)}.png` });

    // A finger scrolls the panel; its last setting and the logs are in reach.
    const x = viewport.width / 2;
    // The finger rests before it lifts: a tap on a panel still flinging only stops the fling.
    await swipe(page, { x, y: viewport.height * 0.8 }, { x, y: viewport.height * 0.3 }, 10, { restMs: 200 });
    await expect.poll(() => panel.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    const mapApps = page.locator('#setting-mapApps');
    await scrollAndTap(mapApps);
    // The browser focuses a tapped control at the mouse events it makes of the tap, a task later.
    await expect.poll(() => mapApps.evaluate((element) => element === document.activeElement)).toBe(true);
    await scrollAndTap(page.getByTestId('logUrls'));
    await page.screenshot({ path: `test-results/screens/host-panel-scrolled-${String(viewport.width)}x${String(viewport.height)}.png` });
    await scrollAndTap(page.getByTestId('hostPanelClose'));
    await panel.waitFor({ state: 'hidden' });
    await page.close();
  });

  it('restarts with a typed member token kept out of the address, and logs the member in with it', async () => {
    const issued = (await (await fetch(`${portalUrl}/__portal/login`, { method: 'POST' })).json()) as { accessToken: string };
    const page = await openPhone(rig.browser, portalUrl, { width: 320, height: 568 }, { platform: 'android' });
    await moduleFrame(page).getByTestId('topPage').waitFor();
    await openPanel(page);
    await scrollAndTap(page.locator('#setting-memberToken'));
    await page.keyboard.type(issued.accessToken);
    const member = page.locator('#setting-member');
    await member.scrollIntoViewIfNeeded();
    await member.selectOption('loggedIn');

    const logins: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/__portal/login') logins.push(request.url());
    });
    await Promise.all([page.waitForURL((url) => url.searchParams.get('member') === 'loggedIn'), scrollAndTap(page.getByTestId('hostRestart'))]);
    expect(page.url()).not.toContain('memberToken');
    expect(page.url()).not.toContain(issued.accessToken);
    await expect.poll(() => page.getByTestId('loginState').textContent(), answerWait).toBe('Member logged in');

    // The coupons open for the member the token names, without a login and without the stand-in's issue.
    const module = moduleFrame(page);
    await scrollAndTap(module.getByTestId('topCouponBanner'));
    await module.getByTestId('couponListMainListItem').first().waitFor();
    expect(await page.getByTestId('loginSheet').isVisible()).toBe(false);
    expect(logins).toEqual([]);

    // A token given in the address leaves it at once.
    await page.goto(`${portalUrl}/host/?${new URLSearchParams({ baseUrl: portalUrl, platform: 'android', memberToken: issued.accessToken }).toString()}`);
    await module.getByTestId('topPage').waitFor();
    expect(page.url()).not.toContain('memberToken');
    expect(await page.evaluate(() => sessionStorage.getItem('simulatedHost.memberToken'))).toBe(issued.accessToken);
    await page.close();
  });

  it('answers for the map apps the phone has, so that iOS offers 「Google Mapsを開く」 and opens its link', async () => {
    const spot = spots[0];
    if (spot === undefined) throw new Error('The fixture has no spot.');
    const page = await openTouchHost(rig.browser, portalUrl, { platform: 'ios' }, async (opened) => {
      await serveMapServiceStandIn(opened);
      await opened.addInitScript((id: string) => {
        if (!location.pathname.includes('/app/')) return;
        localStorage.setItem('CapacitorStorage.nuvik.spotBrowsingHistory', `\u0000list:${JSON.stringify([id])}`);
      }, spot.clientId);
    });
    const module = moduleFrame(page);
    await tapCentre(module.getByTestId('topSpotBrowsingHistoryListItem').first());
    await module.getByTestId('spotPage').waitFor();
    await tapCentre(module.getByRole('tab', { name: '地図' }));
    const sheetEntries = async (): Promise<string[]> => {
      await tapCentre(module.getByTestId('mapAppButton'));
      const sheet = module.getByTestId('mapSheet');
      await sheet.waitFor();
      return sheet.getByRole('button').allInnerTexts();
    };

    // A phone without the app: only the platform's map.
    expect(await sheetEntries()).toEqual(['標準マップアプリを開く', 'キャンセル']);
    await tapCentre(module.getByRole('button', { name: 'キャンセル' }));
    await module.getByTestId('mapSheet').waitFor({ state: 'detached' });

    // The panel's field says the app is installed; it holds at once.
    await tapCentre(page.locator('#setting-mapApps'));
    await page.keyboard.type('comgooglemaps');
    await page.keyboard.press('Tab');
    expect(await sheetEntries()).toEqual(['Google Mapsを開く', '標準マップアプリを開く', 'キャンセル']);
    await saveScreen(page, 'map-sheet-google-maps-ios');
    await tapCentre(module.getByRole('button', { name: 'Google Mapsを開く' }));
    await module.getByTestId('mapSheet').waitFor({ state: 'detached' });
    await expect.poll(async () => (await hostLogs(page)).urls).toEqual([`comgooglemaps://?daddr=${String(spot.latitude)},${String(spot.longitude)}&directionsmode=driving`]);
    const opened = (await hostLogs(page)).channel.find((call) => call.method === 'openUrl');
    expect(opened?.result).toBe(true);
    expect((await hostLogs(page)).crash).toEqual([]);
    await page.close();
  });
});
