import { createContext, createElement, lazy, Suspense, useContext } from 'react';
import type { MapViewComponent, MapViewProps, MarkerImageLoader } from './map-view';
import { MapsApiKeyContext } from './maps-api-key';
import { browserMarkerImageLoader } from './marker-image-loader';
import { StandInMapView } from './stand-in-map-view';

export interface MapServices {
  readonly MapView: MapViewComponent;
  readonly loadMarkerImage: MarkerImageLoader;
}

/** The map service's library is loaded only when a map is first shown. */
const LazyServiceMapView = lazy(() => import('./service-map-view'));

/** A map view on the map service with the given key. */
function serviceMapView(apiKey: string): MapViewComponent {
  return function ServiceMap(props: MapViewProps) {
    return createElement(Suspense, { fallback: null }, createElement(LazyServiceMapView, { ...props, apiKey }));
  };
}

/** The map the module shows: the map service when a key is set, else the offline stand-in. */
export function defaultMapServices(apiKey: string): MapServices {
  return { MapView: apiKey === '' ? StandInMapView : serviceMapView(apiKey), loadMarkerImage: browserMarkerImageLoader };
}

export const MapServicesContext = createContext<MapServices | undefined>(undefined);

let shared: { readonly apiKey: string; readonly services: MapServices } | undefined;

/** One set per key, so that the service's view keeps its identity from render to render. */
function sharedMapServices(apiKey: string): MapServices {
  if (shared?.apiKey !== apiKey) shared = { apiKey, services: defaultMapServices(apiKey) };
  return shared.services;
}

/** The map services above this view, else the default ones for the key above it. */
export function useMapServices(): MapServices {
  const given = useContext(MapServicesContext);
  const apiKey = useContext(MapsApiKeyContext);
  return given ?? sharedMapServices(apiKey);
}
