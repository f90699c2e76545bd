/*
 * Shows one place on a map and offers to open directions to it in a map app. The route component
 * builds the model and a sheet opener once; the view holds the map and its footer button back
 * until the marker image has come. A button press hands both to showMapBottomSheet, which works
 * out the entries, waits for the tapped one and launches its URL.
 */
import { useEffect, useState } from 'react';
import { useServiceContainer } from '@application/service-container';
import { UrlLauncherToken } from '@application/service-tokens';
import { RuvelCircularProgressIndicator, RuvelCircularProgressIndicatorSize } from '@design/circular-progress-indicator';
import { RuvelNormalButton } from '@design/normal-button';
import { RuvelColors } from '@design/ruvel-colors';
import type { LatLng } from '@domain/values/location';
import { localPlatform } from '@platform/device-platform';
import type { MarkerImage } from '@platform/map/map-view';
import { useMapServices } from '@platform/map/map-services';
import { useNavigator } from '@platform/navigation/navigation-scope';
import { Presentation } from '@platform/navigation/route';
import { SelectableListTile } from '@presentation/widgets/atoms/selectable-list-tile';
import { FooterList } from '@presentation/widgets/molecules/footer-list';
import { MapBodyModel, showMapBottomSheet, type MapSheetEntry } from './map-body-model';

const markerAsset = 'assets/map_marker.png';
const markerDelayMs = 300;

/** The section's map: one marker "location" anchored at the image's bottom centre, camera at zoom 15. */
function LocationMap({ location, marker }: { location: LatLng; marker: MarkerImage }) {
  const { MapView } = useMapServices();
  // Kept from the first render, so a re-render passes the same camera object and not a new one.
  const [camera] = useState(() => ({ target: location, zoom: 15, bearing: 0, tilt: 0 }));
  // The anchor is a fraction of the image: for one 40 wide and 60 high, the point 20 across and 60
  // down sits on the place.
  return <MapView initialCamera={camera} markers={[{ id: 'location', position: location, icon: marker, anchor: { x: 0.5, y: 1.0 } }]} gestureMode="eager" />;
}

/**
 * Waits 300 ms, then loads the marker; a large grey indicator stands until it has come. The
 * wait runs once per mount, so a kept-alive section is not reloaded when shown again.
 */
function useMarkerImage(): MarkerImage | undefined {
  const { loadMarkerImage } = useMapServices();
  const [marker, setMarker] = useState<MarkerImage | undefined>(undefined);
  // Runs again if loadMarkerImage changes identity, so the single wait per mount relies on the map
  // services handing out a stable function.
  useEffect(() => {
    // Clearing the timer cannot stop a load already under way; this flag drops an image that
    // arrives after the cleanup.
    let current = true;
    const timer = setTimeout(() => {
      // A missing asset leaves the indicator up.
      loadMarkerImage(markerAsset, window.devicePixelRatio || 1).then(
        (image) => {
          if (current) setMarker(image);
        },
        () => undefined,
      );
    }, markerDelayMs);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [loadMarkerImage]);
  return marker;
}

export interface MapBodyViewProps {
  readonly model: MapBodyModel;
  readonly openSheet: (entries: readonly MapSheetEntry[]) => Promise<MapSheetEntry | undefined>;
}

export function MapBodyView({ model, openSheet }: MapBodyViewProps) {
  const marker = useMarkerImage();
  // The button waits along with the map, so the sheet cannot be opened before the marker is there.
  if (marker === undefined) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }} data-testid="mapBodyLoading">
        <RuvelCircularProgressIndicator color={RuvelColors.progressGrey} size={RuvelCircularProgressIndicatorSize.l} />
      </div>
    );
  }
  return (
    <FooterList
      body={<LocationMap location={model.location} marker={marker} />}
      footer={
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <RuvelNormalButton
            testId="mapAppButton"
            onPressed={() => {
              // On iOS the sheet appears only after the check for the Google Maps app has been
              // answered; elsewhere nothing is checked.
              void showMapBottomSheet(model, openSheet);
            }}
          >
            地図アプリでみる
          </RuvelNormalButton>
        </div>
      }
    />
  );
}

/**
 * Labels serve as keys, so they must differ within one sheet. An iOS device with Google Maps gets
 * three rows; without it, or on another platform, there are two.
 */
function MapSheet({ entries, onTap }: { entries: readonly MapSheetEntry[]; onTap: (entry: MapSheetEntry) => void }) {
  return (
    <div data-testid="mapSheet" style={{ background: '#ffffff', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      {entries.map((entry) => (
        <SelectableListTile
          key={entry.label}
          title={entry.label}
          selected={false}
          onTap={() => {
            // The whole entry is handed back. The cancel entry has no URL, so the sheet closes and
            // nothing is launched.
            onTap(entry);
          }}
        />
      ))}
    </div>
  );
}

/** The map section over the services of the container and the root navigator. */
function MapBodyRoute({ location }: { location: LatLng }) {
  const services = useServiceContainer();
  const root = useNavigator({ root: true });
  // Made from the first location only: a different place given to the same mount would move the
  // marker but leave the directions on the old one.
  const [model] = useState(() => new MapBodyModel(location, services.get(UrlLauncherToken), localPlatform()));
  // The outer arrow is the initializer React calls once, and the inner one is the value kept.
  // Passed alone, the inner function would itself be called as the initializer and open a dialog
  // during render.
  const [openSheet] = useState(
    () => (entries: readonly MapSheetEntry[]) =>
      root.showDialog<MapSheetEntry>((close) => <MapSheet entries={entries} onTap={close} />, { presentation: Presentation.bottomSheet, label: { name: '地図アプリでみる' } }),
  );
  return <MapBodyView model={model} openSheet={openSheet} />;
}

export const MapBody = {
  /** The map section for the place; its model is made at the first render and kept. */
  provide(location: LatLng) {
    return <MapBodyRoute location={location} />;
  },
};
