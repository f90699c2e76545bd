/// <reference types="google.maps" />
import type { GoogleMap, Marker } from '@capacitor/google-maps';
import type { MapCamera, MapGestureMode, MapMarker } from './map-view';

export type ServiceMapArgs = Parameters<typeof GoogleMap.create>[0];

/** The language and region of the service's map texts and controls. */
export const mapLocale = { language: 'ja', region: 'JP' } as const;

/**
 * What the section hands the map service: the camera and the gesture claim. An eager map takes
 * every touch gesture on it at once ("greedy": one finger pans, no "use two fingers" hint, the
 * page does not scroll over it); a shared one lets the page have one-finger scrolls. The rest
 * stays at the service's defaults, spelled out where a default could differ by screen size:
 * the normal (road) map, zoom and rotate controls on, no bounds and no zoom limits.
 */
export function serviceMapConfig(camera: MapCamera, gestureMode: MapGestureMode): ServiceMapArgs['config'] {
  return {
    center: { lat: camera.target.latitude, lng: camera.target.longitude },
    zoom: camera.zoom,
    heading: camera.bearing,
    tilt: camera.tilt,
    mapTypeId: 'roadmap',
    gestureHandling: gestureMode === 'eager' ? 'greedy' : 'cooperative',
    zoomControl: true,
    rotateControl: true,
    restriction: null,
    minZoom: null,
    maxZoom: null,
  };
}

/** A marker for the service: its image at its logical size, the anchor in image pixels. */
export function serviceMarker(marker: MapMarker): Marker {
  const { icon, anchor } = marker;
  return {
    coordinate: { lat: marker.position.latitude, lng: marker.position.longitude },
    iconUrl: icon.url,
    iconSize: { width: icon.width, height: icon.height },
    iconAnchor: { x: icon.width * anchor.x, y: icon.height * anchor.y },
  };
}
