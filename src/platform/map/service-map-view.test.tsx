// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { MapViewProps } from './map-view';

/** The service's side: maps created and destroyed, markers added, and whether creation fails. */
const service = vi.hoisted(() => ({ created: [] as string[], destroyed: [] as string[], markers: [] as unknown[], fails: false }));

// The factory closes over `service`, which has to come from `vi.hoisted` because `vi.mock` is
// moved above the file's other statements. Each fake map keeps the `id` it was created with, so a
// destroy can be matched to its create.
vi.mock('@capacitor/google-maps', () => ({
  GoogleMap: {
    create: ({ id }: { id: string }) => {
      // Read on every call, so a test can set `fails` just before it renders.
      if (service.fails) return Promise.reject(new Error('The Google Maps JavaScript API could not load.'));
      service.created.push(id);
      return Promise.resolve({
        addMarkers: (markers: unknown[]) => {
          service.markers.push(...markers);
          return Promise.resolve(['0']);
        },
        destroy: () => {
          service.destroyed.push(id);
          return Promise.resolve();
        },
      });
    },
  },
}));

const { default: ServiceMapView } = await import('./service-map-view');

const props: MapViewProps = {
  initialCamera: { target: { latitude: 35.0, longitude: 139.75 }, zoom: 15, bearing: 0, tilt: 0 },
  markers: [{ id: 'location', position: { latitude: 35.0, longitude: 139.75 }, icon: { url: 'assets/2.0x/map_marker.png', width: 30, height: 40 }, anchor: { x: 0.5, y: 1.0 } }],
  gestureMode: 'eager',
};

beforeEach(() => {
  // The view creates its map from a zero-delay timeout. `runAllTimersAsync` fires it and also lets
  // the promises of `create` and `addMarkers` settle.
  vi.useFakeTimers();
  // The object is refilled, not replaced, since the mock holds on to this one.
  Object.assign(service, { created: [], destroyed: [], markers: [], fails: false });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the view's `clearTimeout` still meets the
  // fake clock that issued its timer.
  cleanup();
  vi.useRealTimers();
});

describe('ServiceMapView', () => {
  it('makes one map with its marker anchored at the bottom centre, and destroys it when unmounted', async () => {
    const view = render(<ServiceMapView apiKey="key" {...props} />);
    await act(() => vi.runAllTimersAsync());
    // The anchor turns from fractions into image pixels: 30 × 0.5 = 15 and 40 × 1.0 = 40.
    expect(service.markers).toEqual([{ coordinate: { lat: 35.0, lng: 139.75 }, iconUrl: 'assets/2.0x/map_marker.png', iconSize: { width: 30, height: 40 }, iconAnchor: { x: 15, y: 40 } }]);
    view.unmount();
    // No waiting is needed here: the effect's cleanup calls `destroy` during the unmount, and the
    // mock records the id before it returns its promise.
    expect(service.destroyed).toEqual(service.created);
    expect(service.created).toHaveLength(1);
  });

  it('makes no map for a mount that is undone at once', async () => {
    // The unmount clears the timeout before it can fire, so `create` is never reached.
    render(<ServiceMapView apiKey="key" {...props} />).unmount();
    await act(() => vi.runAllTimersAsync());
    expect(service.created).toEqual([]);
  });

  it('shows the offline map where the service cannot be reached', async () => {
    service.fails = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<ServiceMapView apiKey="key" {...props} />);
    await act(() => vi.runAllTimersAsync());
    // `String(35.0)` is "35", hence no decimals in the latitude.
    expect(screen.getByTestId('mapView').dataset.center).toBe('35,139.75');
    expect(screen.getByTestId('mapMarker').getAttribute('src')).toBe('assets/2.0x/map_marker.png');
  });
});

describe('defaultMapServices', () => {
  it('draws the offline map only without a key', async () => {
    const { defaultMapServices } = await import('./map-services');
    const { StandInMapView } = await import('./stand-in-map-view');
    expect(defaultMapServices('').MapView).toBe(StandInMapView);
    expect(defaultMapServices('key').MapView).not.toBe(StandInMapView);
  });

  it('takes the key from the view above, keeping one map view per key', async () => {
    const { useMapServices } = await import('./map-services');
    const { MapsApiKeyContext } = await import('./maps-api-key');
    const { StandInMapView } = await import('./stand-in-map-view');
    // One entry per render of `Probe`: the first without a key, the next two under the same key.
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useMapServices().MapView);
      return null;
    }
    const view = render(<Probe />);
    view.rerender(
      <MapsApiKeyContext value="key">
        <Probe />
      </MapsApiKeyContext>,
    );
    view.rerender(
      <MapsApiKeyContext value="key">
        <Probe />
      </MapsApiKeyContext>,
    );
    expect(seen[0]).toBe(StandInMapView);
    expect(seen[1]).not.toBe(StandInMapView);
    // The identity matters because React treats a different component type as a different view: it
    // would unmount the shown map and create another.
    expect(seen[2]).toBe(seen[1]);
  });
});
