import { createContext, useContext } from 'react';
import type { MapViewComponent, MarkerImageLoader } from './map-view';
import { browserMarkerImageLoader } from './marker-image-loader';
import { StandInMapView } from './stand-in-map-view';

export interface MapServices {
  readonly MapView: MapViewComponent;
  readonly loadMarkerImage: MarkerImageLoader;
}

/** The map the module shows: the offline stand-in, which needs no network and no key. */
export function defaultMapServices(): MapServices {
  return { MapView: StandInMapView, loadMarkerImage: browserMarkerImageLoader };
}

export const MapServicesContext = createContext<MapServices | undefined>(undefined);

let shared: MapServices | undefined;

/** The map services above this view, else the module's default ones. */
export function useMapServices(): MapServices {
  return useContext(MapServicesContext) ?? (shared ??= defaultMapServices());
}
