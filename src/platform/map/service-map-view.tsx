import { useEffect, useRef, useState } from 'react';
import { GoogleMap } from '@capacitor/google-maps';
import { isNativePlatform } from '@platform/channels/method-channel';
import type { MapViewProps } from './map-view';
import { seeThrough } from './see-through';
import { mapLocale, serviceMapConfig, serviceMarker } from './service-map-options';
import { StandInMapView } from './stand-in-map-view';

let nextMapId = 0;

export interface ServiceMapViewProps extends MapViewProps {
  readonly apiKey: string;
}

/**
 * The map service's view: the native map under the WebView on a device (the page made
 * see-through over it while it is shown), the service's JavaScript API in a browser. It is created when the view mounts, with its camera and markers,
 * and destroyed when it unmounts. A service that cannot be reached (offline, a refused key)
 * leaves the offline map in its place.
 */
export default function ServiceMapView(props: ServiceMapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  // The camera and markers are the map's first state; later moves belong to the user.
  const [initial] = useState(props);
  useEffect(() => {
    const { apiKey, initialCamera, markers, gestureMode } = initial;
    const container = element.current;
    if (container === null) return;
    const life = { unmounted: false };
    let created: GoogleMap | undefined;
    let endSeeThrough: (() => void) | undefined;
    const id = `nuvik-map-${String(nextMapId++)}`;
    // Created from a task, so that a mount that is at once undone (StrictMode's trial run)
    // makes no map at all.
    const start = setTimeout(() => void show(), 0);
    const show = async () => {
      try {
        // The plugin's own element: on iOS it places the native map in the element's scroll
        // layer, on Android it follows the element's place while the page scrolls.
        const mapElement = document.createElement('capacitor-google-map');
        mapElement.style.cssText = 'display: block; width: 100%; height: 100%';
        container.append(mapElement);
        const map = await GoogleMap.create({ id, element: mapElement, apiKey, ...mapLocale, config: serviceMapConfig(initialCamera, gestureMode) });
        if (life.unmounted) {
          await map.destroy();
          return;
        }
        created = map;
        // The native map lies beneath the WebView: the page lets it through while it is shown.
        if (isNativePlatform()) endSeeThrough = seeThrough(mapElement);
        await map.addMarkers(markers.map(serviceMarker));
      } catch (error: unknown) {
        console.warn('The map service could not be shown', error);
        if (!life.unmounted) setFailed(true);
      }
    };
    return () => {
      life.unmounted = true;
      clearTimeout(start);
      // The page covers the map again before the map goes.
      endSeeThrough?.();
      created?.destroy().catch((error: unknown) => {
        console.warn('The map service could not be disposed', error);
      });
    };
  }, [initial]);
  if (failed) return <StandInMapView initialCamera={initial.initialCamera} markers={initial.markers} gestureMode={initial.gestureMode} />;
  return <div ref={element} role="region" aria-label="地図" data-testid="serviceMapView" style={{ width: '100%', height: '100%' }} />;
}
