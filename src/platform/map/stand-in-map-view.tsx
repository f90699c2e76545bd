/*
 * Draws a map without any map service: a CSS grid, the marker images and a caption with the
 * camera's target. The two style constants are fixed, while everything that varies comes from the
 * props at each render. No state is kept, so the camera does not move.
 */
import type { CSSProperties } from 'react';
import type { MapViewProps } from './map-view';

/**
 * Two one-pixel gradients, repeated every 32 pixels, form the grid lines. `position: relative`
 * makes this box the reference for the markers and the caption, and `touchAction: 'none'` keeps
 * the browser from panning or zooming on touches here.
 */
const gridStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  backgroundColor: '#F2EFE9',
  backgroundImage: 'linear-gradient(#DDD8D0 1px, transparent 1px), linear-gradient(90deg, #DDD8D0 1px, transparent 1px)',
  backgroundSize: '32px 32px',
  backgroundPosition: 'center center',
  touchAction: 'none',
};

const captionStyle: CSSProperties = {
  position: 'absolute',
  left: 8,
  bottom: 8,
  padding: '2px 6px',
  background: 'rgba(255, 255, 255, 0.85)',
  color: '#3B1800',
  fontSize: 12,
};

/**
 * The offline map: a neutral grid with the markers at its centre and the camera's coordinates.
 * It records what it was given in data attributes, for tests and for the stand-in host.
 */
export function StandInMapView({ initialCamera, markers, gestureMode }: MapViewProps) {
  const { target } = initialCamera;
  // Percentages in `translate` refer to the image's own size: a 30 × 40 image with anchor (0.5, 1)
  // moves by -50% and -100%, that is 15 pixels left and 40 up, so its bottom centre meets the
  // box's centre.
  return (
    <div
      style={gridStyle}
      data-testid="mapView"
      data-center={`${String(target.latitude)},${String(target.longitude)}`}
      data-zoom={initialCamera.zoom}
      data-bearing={initialCamera.bearing}
      data-tilt={initialCamera.tilt}
      data-gesture-mode={gestureMode}
    >
      {markers.map((marker) => (
        <img
          key={marker.id}
          src={marker.icon.url}
          alt=""
          width={marker.icon.width}
          height={marker.icon.height}
          data-testid="mapMarker"
          data-marker-id={marker.id}
          data-anchor={`${String(marker.anchor.x)},${String(marker.anchor.y)}`}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: `translate(${String(-marker.anchor.x * 100)}%, ${String(-marker.anchor.y * 100)}%)`,
          }}
        />
      ))}
      <span style={captionStyle} data-testid="mapCoordinates">{`${String(target.latitude)}, ${String(target.longitude)}`}</span>
    </div>
  );
}
