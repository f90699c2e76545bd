import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { spots } from '../dev/portal/fixtures/spots.ts';
import { launchBrowser, moduleFrame } from './browser.ts';
import { e2eMapsApiKey, serveMapServiceStandIn, type MapServiceRecord } from './map-service-stand-in.ts';
import { saveScreen, tapCentre } from './touch.ts';

function appFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.url().includes('/app/'));
  if (frame === undefined) throw new Error('The module frame is missing.');
  return frame;
}

function mapRecord(page: Page): Promise<MapServiceRecord | undefined> {
  return appFrame(page).evaluate(() => window.mapServiceRecord);
}

describe('the map on the map service', () => {
  let browser: Browser;
  let page: Page;
  const spot = spots[0];
  if (spot === undefined) throw new Error('The fixture has no spot.');

  beforeAll(async () => {
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 2, hasTouch: true });
    page = await context.newPage();
    await serveMapServiceStandIn(page);
    await page.addInitScript((id: string) => {
      if (!location.pathname.includes('/app/')) return;
      localStorage.setItem('CapacitorStorage.nuvik.spotBrowsingHistory', `\u0000list:${JSON.stringify([id])}`);
    }, spot.clientId);
    const search = new URLSearchParams({ baseUrl: inject('portalUrl'), platform: 'android' });
    await page.goto(`${inject('portalUrl')}/host/?${search.toString()}`);
  });
  afterAll(async () => {
    await browser.close();
  });

  it('hands the service the camera, the marker after the wait and the gesture claim, keeps the map across tabs and disposes it on leaving', async () => {
    const module = moduleFrame(page);
    await module.getByTestId('topSpotBrowsingHistoryListItem').getByText(spot.name, { exact: true }).waitFor();
    await tapCentre(page, module.getByTestId('topSpotBrowsingHistoryListItem').getByText(spot.name, { exact: true }));
    await module.getByTestId('spotPage').waitFor();
    expect(await mapRecord(page)).toBeUndefined();

    const tappedAt = await appFrame(page).evaluate(() => performance.now());
    await tapCentre(page, module.getByRole('tab', { name: '地図' }));

    await expect.poll(async () => (await mapRecord(page))?.markers.length, { timeout: 10_000 }).toBe(1);
    const record = await mapRecord(page);
    if (record === undefined) throw new Error('The map service was not loaded.');

    const script = new URL(record.scriptUrl).searchParams;
    expect([script.get('key'), script.get('language'), script.get('region')]).toEqual([e2eMapsApiKey, 'ja', 'JP']);
    const centre = { lat: spot.latitude, lng: spot.longitude };
    expect(record.maps).toHaveLength(1);
    expect(record.maps[0]?.options).toMatchObject({
      center: centre,
      zoom: 15,
      heading: 0,
      tilt: 0,
      mapTypeId: 'roadmap',
      gestureHandling: 'greedy',
      zoomControl: true,
      rotateControl: true,
      restriction: null,
      minZoom: null,
      maxZoom: null,
    });
    const [marker] = record.markers;
    expect(marker).toMatchObject({ position: centre, width: '30px', height: '40px', removed: false });
    expect(new URL(marker?.src ?? '').pathname).toMatch(/\/assets\/2\.0x\/map_marker\.png$/);
    expect((marker?.createdAt ?? 0) - tappedAt).toBeGreaterThanOrEqual(300);

    // The eye: the map fills the section above its footer, the marker image has loaded, and the
    // service's controls carry Japanese names.
    const surface = await module.getByTestId('mapServiceSurface').boundingBox();
    expect(surface?.height).toBeGreaterThan(300);
    expect(await module.getByTestId('mapServiceMarker').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(60);
    expect(await module.getByRole('button', { name: '拡大' }).count()).toBe(1);
    expect(await module.getByRole('button', { name: '縮小' }).count()).toBe(1);
    expect(await module.getByRole('button', { name: '地図アプリでみる' }).isVisible()).toBe(true);
    await saveScreen(page.locator('[data-testid="moduleFrame"]'), 'map-service-spot-tab');

    await tapCentre(page, module.getByRole('tab', { name: '基本情報' }));
    await tapCentre(page, module.getByRole('tab', { name: '地図' }));
    const kept = await mapRecord(page);
    expect([kept?.maps.length, kept?.maps[0]?.disposedAt, kept?.markers.length]).toEqual([1, undefined, 1]);

    await tapCentre(page, module.getByRole('button', { name: '戻る' }));
    await module.getByTestId('topSpotBrowsingHistoryList').waitFor();
    await expect.poll(async () => (await mapRecord(page))?.maps[0]?.disposedAt).toBeGreaterThan(marker?.createdAt ?? 0);
    expect(await module.getByTestId('mapServiceSurface').count()).toBe(0);
  });
});
