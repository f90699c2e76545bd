/*
 * Opens the host page with one spot in the browsing history and checks how the app frame's map tab
 * uses the map service: once with a served script that records what it is handed, once with the
 * service's addresses cut off. openHost prepares routes and storage before it navigates,
 * openMapTab goes from the history entry to the map tab, and mapRecord reads the record back out
 * of the frame.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { spots, type FixtureSpot } from '../dev/portal/fixtures/spots.ts';
import { moduleFrame, saveScreen, tapCentre, useBrowser } from './browser.ts';
import { e2eMapsApiKey, serveMapServiceStandIn, type MapServiceRecord } from './map-service-stand-in.ts';

function appFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.url().includes('/app/'));
  if (frame === undefined) throw new Error('The module frame is missing.');
  return frame;
}

/**
 * Gives undefined until the service's script has run in the frame. The record is serialised on its
 * way out, so each call returns a snapshot: later changes show only in a new call.
 */
function mapRecord(page: Page): Promise<MapServiceRecord | undefined> {
  return appFrame(page).evaluate(() => window.mapServiceRecord);
}

describe('the map on the map service', () => {
  const rig = useBrowser();
  let page: Page;
  const first = spots[0];
  if (first === undefined) throw new Error('The fixture has no spot.');
  // The check above does not narrow first inside the hoisted function declarations below; this
  // typed constant does the job there.
  const spot: FixtureSpot = first;

  /** The host with the spot in the browsing history; `prepare` sets the page's routes first. */
  async function openHost(prepare: (opened: Page) => Promise<void>): Promise<Page> {
    const context = await rig.browser.newContext({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 2, hasTouch: true });
    const opened = await context.newPage();
    // Routes and init scripts act only on what loads after them, so both must be in place before
    // goto.
    await prepare(opened);
    await opened.addInitScript((id: string) => {
      // An init script runs in every frame of the page, the host's own document included; only the
      // app's frame gets the history entry.
      if (!location.pathname.includes('/app/')) return;
      // The stored text is a NUL character, the word list, a colon and a JSON array: for an id of
      // a1 it ends in list:["a1"].
      localStorage.setItem('CapacitorStorage.nuvik.spotBrowsingHistory', `\u0000list:${JSON.stringify([id])}`);
    }, spot.clientId);
    const search = new URLSearchParams({ baseUrl: inject('portalUrl'), platform: 'android' });
    await opened.goto(`${inject('portalUrl')}/host/?${search.toString()}`);
    return opened;
  }

  async function openMapTab(opened: Page): Promise<number> {
    const module = moduleFrame(opened);
    const item = module.getByTestId('topSpotBrowsingHistoryListItem').getByText(spot.name, { exact: true });
    await tapCentre(item);
    await module.getByTestId('spotPage').waitFor();
    // Read inside the frame because the record's times come from that document's performance
    // clock, and each document counts from its own start. Reading it before the tap puts the tap
    // itself inside the measured time.
    const tappedAt = await appFrame(opened).evaluate(() => performance.now());
    await tapCentre(module.getByRole('tab', { name: '地図' }));
    return tappedAt;
  }

  beforeAll(async () => {
    page = await openHost(serveMapServiceStandIn);
  });

  it('hands the service the camera, the marker after the wait and the gesture claim, keeps the map across tabs and disposes it on leaving', async () => {
    const module = moduleFrame(page);
    const tappedAt = await openMapTab(page);

    // While there is no record the chain yields undefined, which is not 1, so the poll goes on
    // instead of throwing.
    await expect.poll(async () => (await mapRecord(page))?.markers.length, { timeout: 10_000 }).toBe(1);
    const record = await mapRecord(page);
    if (record === undefined) throw new Error('The map service was not loaded.');

    const script = new URL(record.scriptUrl).searchParams;
    expect([script.get('key'), script.get('language'), script.get('region')]).toEqual([e2eMapsApiKey, 'ja', 'JP']);
    const centre = { lat: spot.latitude, lng: spot.longitude };
    expect(record.maps).toHaveLength(1);
    // The options were recorded as a JSON copy, which keeps a null but drops an undefined key. The
    // three nulls below therefore fail if the module leaves those keys out.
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
    // A tap at 1100 and a marker at 1450 give 350 and pass; a marker at 1300 gives 200 and fails.
    // A missing marker gives a negative number and fails too.
    expect((marker?.createdAt ?? 0) - tappedAt).toBeGreaterThanOrEqual(300);

    // The eye: the map fills the section above its footer, the marker image has loaded, and the
    // service's controls carry Japanese names.
    const surface = await module.getByTestId('mapServiceSurface').boundingBox();
    expect(surface?.height).toBeGreaterThan(300);
    // naturalWidth is 0 until an image has loaded, and 60 is the 30px width at the context's scale
    // factor of 2.
    expect(await module.getByTestId('mapServiceMarker').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(60);
    expect(await module.getByRole('button', { name: '拡大' }).count()).toBe(1);
    expect(await module.getByRole('button', { name: '縮小' }).count()).toBe(1);
    expect(await module.getByRole('button', { name: '地図アプリでみる' }).isVisible()).toBe(true);
    await saveScreen(page, 'map-service-spot-tab');

    await tapCentre(module.getByRole('tab', { name: '基本情報' }));
    await tapCentre(module.getByRole('tab', { name: '地図' }));
    const kept = await mapRecord(page);
    // A map rebuilt on the way back would add a second entry, and one torn down would carry a
    // disposedAt, so one map, undefined and one marker mean the same map was kept.
    expect([kept?.maps.length, kept?.maps[0]?.disposedAt, kept?.markers.length]).toEqual([1, undefined, 1]);

    await tapCentre(module.getByRole('button', { name: '戻る' }));
    await module.getByTestId('topSpotBrowsingHistoryList').waitFor();
    await expect.poll(async () => (await mapRecord(page))?.maps[0]?.disposedAt).toBeGreaterThan(marker?.createdAt ?? 0);
    expect(await module.getByTestId('mapServiceSurface').count()).toBe(0);
  });

  it('draws the offline map where the map service cannot be reached', async () => {
    const offline = await openHost(async (opened) => {
      // Covers every path on the service's host, not just the script, and fails as a lost
      // connection rather than with an HTTP status.
      await opened.route('https://maps.googleapis.com/**', (route) => route.abort('internetdisconnected'));
    });
    try {
      await openMapTab(offline);
      const standIn = moduleFrame(offline).getByTestId('mapView');
      await standIn.waitFor({ timeout: 10_000 });
      expect(await standIn.getAttribute('data-center')).toBe(`${String(spot.latitude)},${String(spot.longitude)}`);
      expect(await moduleFrame(offline).getByTestId('mapMarker').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(60);
      await saveScreen(offline, 'map-service-offline');
    } finally {
      await offline.context().close();
    }
  });
});
