import type { ComponentType } from 'react';

export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

/** The camera the map opens with. */
export interface MapCamera {
  readonly target: MapCoordinate;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A marker image in logical pixels. */
export interface MarkerImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: MapCoordinate;
  readonly icon: MarkerImage;
  /** Which point of the image sits on the position, as shares of its width and height. */
  readonly anchor: { readonly x: number; readonly y: number };
}

/** "eager": the map takes every touch gesture on it at once, so that no enclosing view competes. */
export type MapGestureMode = 'eager' | 'shared';

export interface MapViewProps {
  readonly initialCamera: MapCamera;
  readonly markers: readonly MapMarker[];
  readonly gestureMode: MapGestureMode;
}

/** A map view: the offline stand-in or a map service's view. */
export type MapViewComponent = ComponentType<MapViewProps>;

/** Loads a shipped marker image at the resolution that suits the screen. */
export type MarkerImageLoader = (assetPath: string, devicePixelRatio: number) => Promise<MarkerImage>;
