import { createContext, createElement, lazy, Suspense, useContext } from 'react';
import { mapsApiKey } from '@infrastructure/models/build-settings';
import type { MapViewComponent, MapViewProps, MarkerImageLoader } from './map-view';
import { browserMarkerImageLoader } from './marker-image-loader';
import { StandInMapView } from './stand-in-map-view';

export interface MapServices {
  readonly MapView: MapViewComponent;
  readonly loadMarkerImage: MarkerImageLoader;
}

/** The map service's library is loaded only when a map is first shown. */
const LazyServiceMapView = lazy(() => import('./service-map-view'));

/** A map view on the map service with the given key. */
export function serviceMapView(apiKey: string): MapViewComponent {
  return function ServiceMap(props: MapViewProps) {
    return createElement(Suspense, { fallback: null }, createElement(LazyServiceMapView, { ...props, apiKey }));
  };
}

/** The map the module shows: the map service when a key is set, else the offline stand-in. */
export function defaultMapServices(apiKey: string = mapsApiKey): MapServices {
  return { MapView: apiKey === '' ? StandInMapView : serviceMapView(apiKey), loadMarkerImage: browserMarkerImageLoader };
}

export const MapServicesContext = createContext<MapServices | undefined>(undefined);

let shared: MapServices | undefined;

/** The map services above this view, else the module's default ones. */
export function useMapServices(): MapServices {
  return useContext(MapServicesContext) ?? (shared ??= defaultMapServices());
}
