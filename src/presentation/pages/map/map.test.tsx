// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { UrlLauncher } from '@domain/models/url-launcher';
import { LatLng } from '@domain/values/location';
import type { DevicePlatform } from '@platform/device-platform';
import type { MapViewProps } from '@platform/map/map-view';
import { MapServicesContext, type MapServices } from '@platform/map/map-services';
import { markerAssetPath } from '@platform/map/marker-image-loader';
import { MapBodyModel, mapSheetEntries, showMapBottomSheet, type MapSheetEntry } from './map-body-model';
import { MapBodyView } from './map-body';
import type { PageId } from '@presentation/model/analytics/page-id';
import { MapPageModel } from './map-page';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Answers canLaunch with one fixed value and writes both kinds of call into the caller's array, so
 * tests can check their order.
 */
function launcher(canOpenGoogle: boolean, calls: string[]): UrlLauncher {
  return {
    canLaunch: (url) => {
      calls.push(`canLaunch ${url}`);
      return Promise.resolve(canOpenGoogle);
    },
    launch: (url) => {
      calls.push(`launch ${url}`);
      return Promise.resolve(true);
    },
  };
}

/**
 * The default location pairs a whole latitude with a fractional longitude, so one URL covers both
 * ways of writing a number.
 */
function model(platform: DevicePlatform, canOpenGoogle = true, calls: string[] = [], location = new LatLng(35.0, 139.75)): MapBodyModel {
  return new MapBodyModel(location, launcher(canOpenGoogle, calls), platform);
}

describe('directions URLs', () => {
  it('writes the destination with at least one decimal place', () => {
    // JavaScript prints 35.0 as 35, so the expected text holds only if the model adds the decimal
    // itself; 139.75 already has one and stays as it is. iOS gets the app's own scheme, while
    // Android gets a web address with other parameter names.
    expect(model('ios').googleMapUrl).toBe('comgooglemaps://?daddr=35.0,139.75&directionsmode=driving');
    expect(model('android').googleMapUrl).toBe('https://www.google.com/maps/dir/?api=1&destination=35.0,139.75&travelmode=driving');
    expect(model('ios').appleMapUrl).toBe('https://maps.apple.com/?daddr=35.0,139.75&dirflg=d');
  });

  it('keeps negative and fractional coordinates as they are', () => {
    const southWest = model('android', true, [], new LatLng(-33.8567844, -70.123));
    expect(new URL(southWest.googleMapUrl).searchParams.get('destination')).toBe('-33.8567844,-70.123');
    expect(new URL(southWest.appleMapUrl).searchParams.get('daddr')).toBe('-33.8567844,-70.123');
  });
});

describe('map-app sheet', () => {
  it.each([
    ['android', true, ['Google Mapsを開く', 'キャンセル'], []],
    ['ios', true, ['Google Mapsを開く', '標準マップアプリを開く', 'キャンセル'], ['canLaunch comgooglemaps://?daddr=35.0,139.75&directionsmode=driving']],
    ['ios', false, ['標準マップアプリを開く', 'キャンセル'], ['canLaunch comgooglemaps://?daddr=35.0,139.75&directionsmode=driving']],
  ] as const)('%s with the Google Maps app %s', async (platform, canOpenGoogle, labels, asked) => {
    const calls: string[] = [];
    // On iOS the Google entry depends on the answer from canLaunch; on Android it is listed
    // without asking, which is why its expected call list is empty.
    const entries = await mapSheetEntries(model(platform, canOpenGoogle, calls));
    expect(entries.map((entry) => entry.label)).toEqual(labels);
    expect(calls).toEqual(asked);
  });

  it('asks whether the app opens before the sheet, and launches only after the sheet has closed', async () => {
    const calls: string[] = [];
    const shown = model('ios', true, calls);
    // Plays the sheet: it picks the second entry, which on iOS with the Google app present is the
    // standard map app. The finally callback runs before the returned promise settles, so 'closed'
    // must come ahead of a launch that waits for the choice.
    const open = (entries: readonly MapSheetEntry[]) => {
      calls.push('sheet');
      return Promise.resolve(entries[1]).finally(() => calls.push('closed'));
    };
    await showMapBottomSheet(shown, open);
    expect(calls).toEqual(['canLaunch comgooglemaps://?daddr=35.0,139.75&directionsmode=driving', 'sheet', 'closed', 'launch https://maps.apple.com/?daddr=35.0,139.75&dirflg=d']);
    // Emptied in place because the launcher keeps writing to this same array; a new array would
    // miss its calls.
    calls.length = 0;
    // The last entry is the cancel one; undefined, in the next call, is a sheet closed without a
    // choice.
    await showMapBottomSheet(shown, (entries) => Promise.resolve(entries[entries.length - 1]));
    await showMapBottomSheet(shown, () => Promise.resolve(undefined));
    expect(calls.filter((call) => call.startsWith('launch'))).toEqual([]);
  });

  it('lets a refused launch reach the caller', async () => {
    // Android goes straight to the Google entry at index 0, so the rejection comes from launch and
    // must pass through showMapBottomSheet unswallowed.
    const refusing = new MapBodyModel(new LatLng(35, 139), { canLaunch: () => Promise.resolve(true), launch: () => Promise.reject(new Error('refused')) }, 'android');
    await expect(showMapBottomSheet(refusing, (entries) => Promise.resolve(entries[0]))).rejects.toThrow('refused');
  });
});

describe('MapPageModel', () => {
  it.each([
    [true, '集合場所'],
    [false, '体験場所'],
  ])('meeting place %s is titled %s; the page view is logged only when asked', (isMeetingPlace, title) => {
    const log = vi.fn((_data: PageId) => Promise.resolve());
    const page = new MapPageModel(isMeetingPlace, new LatLng(35, 139), { log });
    expect(page.title).toBe(title);
    // Building the model must not log; provide calls logPv itself, and a second log would count
    // one visit twice.
    expect(log).not.toHaveBeenCalled();
    page.logPv();
    expect(log.mock.calls.map(([id]) => id.id)).toEqual(['nuvik_map']);
  });
});

describe('MapBody', () => {
  // Renders the body with fake map services and hands back live arrays, which keep filling as the
  // component renders and loads after this function returns.
  function renderBody() {
    const shownWith: MapViewProps[] = [];
    const loads: [string, number][] = [];
    const services: MapServices = {
      MapView: (props) => {
        shownWith.push(props);
        return <div data-testid="fakeMap" />;
      },
      loadMarkerImage: (path, ratio) => {
        loads.push([path, ratio]);
        return Promise.resolve({ url: path, width: 30, height: 40 });
      },
    };
    const view = (
      <MapServicesContext.Provider value={services}>
        <MapBodyView model={model('android')} openSheet={() => Promise.resolve(undefined)} />
      </MapServicesContext.Provider>
    );
    const rendered = render(view);
    return {
      shownWith,
      loads,
      rerender: () => {
        rendered.rerender(view);
      },
    };
  }

  it('shows the indicator for 300 ms, then the map with the camera, the marker and the eager gesture claim', async () => {
    vi.useFakeTimers();
    const { shownWith, loads, rerender } = renderBody();
    // One millisecond short of the delay: the indicator still stands and the marker has not been
    // requested. act lets React apply whatever the timers trigger before the checks run.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(screen.getByTestId('mapBodyLoading')).toBeVisible();
    expect(loads).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The body passes the base path and the ratio separately and does not pick the scaled asset
    // itself.
    expect(loads).toEqual([['assets/map_marker.png', 1]]);
    expect(screen.getByTestId('fakeMap')).toBeVisible();
    expect(screen.getByTestId('mapAppButton').textContent).toBe('地図アプリでみる');
    const props = shownWith[shownWith.length - 1];
    expect(props?.initialCamera).toEqual({ target: new LatLng(35, 139.75), zoom: 15, bearing: 0, tilt: 0 });
    // The anchor x 0.5, y 1.0 is the middle of the image's bottom edge, so that point of the
    // marker sits on the location.
    expect(props?.markers.map((marker) => [marker.id, marker.anchor, marker.icon.url])).toEqual([['location', { x: 0.5, y: 1.0 }, 'assets/map_marker.png']]);
    expect(props?.gestureMode).toBe('eager');
    rerender();
    // Longer than the 300 ms delay, so a second load started by the rerender would have shown up
    // by now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(loads).toHaveLength(1);
  });

  it.each([
    [1, 'assets/map_marker.png'],
    [2, 'assets/2.0x/map_marker.png'],
    [3, 'assets/3.0x/map_marker.png'],
  ])('takes the marker variant for the pixel ratio %s', (ratio, path) => {
    expect(markerAssetPath('assets/map_marker.png', ratio)).toBe(path);
  });
});
