import type { Page } from 'playwright-core';

/** The dummy map key the browser tests' builds carry (set by the global setup). */
export const e2eMapsApiKey = 'e2e-dummy-maps-key';

/** The address the map service's loader asks for its script. */
const mapServiceScriptPattern = 'https://maps.googleapis.com/maps/api/js?**';

export interface RecordedMap {
  readonly options: Record<string, unknown>;
  readonly optionUpdates: readonly Record<string, unknown>[];
  readonly createdAt: number;
  readonly disposedAt?: number;
}

export interface RecordedMarker {
  readonly position: { readonly lat: number; readonly lng: number };
  readonly src?: string;
  readonly width?: string;
  readonly height?: string;
  readonly createdAt: number;
  readonly removed: boolean;
}

export interface MapServiceRecord {
  readonly scriptUrl: string;
  readonly maps: readonly RecordedMap[];
  readonly markers: readonly RecordedMarker[];
}

declare global {
  interface Window {
    mapServiceRecord?: MapServiceRecord;
  }
}

/**
 * A small stand-in of the map service's JavaScript API: the bootstrap answer that defines
 * `importLibrary`, a `Map` that draws a plain surface with two zoom buttons named in the asked
 * language, and markers drawn at the surface's centre anchored at their bottom centre. It
 * records what it is handed, with the page's clock, in `window.mapServiceRecord`.
 */
const standInScript = String.raw`(() => {
  const script = document.currentScript;
  const params = new URL(script.src).searchParams;
  const now = () => performance.now();
  const record = { scriptUrl: script.src, maps: [], markers: [] };
  window.mapServiceRecord = record;
  const copy = (value) => JSON.parse(JSON.stringify(value ?? null));
  class Listeners {
    constructor() { this.listeners = new Set(); }
    addListener(name, handler) {
      const listener = { name, handler, remove: () => this.listeners.delete(listener) };
      this.listeners.add(listener);
      return listener;
    }
  }
  const zoomLabels = params.get('language') === 'ja' ? ['拡大', '縮小'] : ['Zoom in', 'Zoom out'];
  class Map extends Listeners {
    constructor(element, options) {
      super();
      this.options = { ...options };
      this.entry = { options: copy(options), optionUpdates: [], createdAt: now() };
      record.maps.push(this.entry);
      const surface = document.createElement('div');
      surface.dataset.testid = 'mapServiceSurface';
      surface.style.cssText = 'position:relative;width:100%;height:100%;background:#e5e3df;overflow:hidden';
      const controls = document.createElement('div');
      controls.style.cssText = 'position:absolute;right:10px;bottom:24px;display:flex;flex-direction:column;gap:2px';
      for (const label of zoomLabels) {
        const button = document.createElement('button');
        button.type = 'button';
        button.setAttribute('aria-label', label);
        button.textContent = label === zoomLabels[0] ? '+' : '−';
        button.style.cssText = 'width:40px;height:40px;background:#fff;border:0;font-size:20px';
        controls.append(button);
      }
      surface.append(controls);
      element.append(surface);
      this.surface = surface;
    }
    setOptions(options) { Object.assign(this.options, options); this.entry.optionUpdates.push(copy(options)); }
    unbindAll() { this.listeners.clear(); this.entry.disposedAt = now(); }
    getCenter() { const c = this.options.center; return { lat: () => c.lat, lng: () => c.lng }; }
    getZoom() { return this.options.zoom; }
    getHeading() { return this.options.heading ?? 0; }
    getTilt() { return this.options.tilt ?? 0; }
    getBounds() { return undefined; }
    moveCamera(camera) { Object.assign(this.options, camera); }
  }
  class AdvancedMarkerElement extends Listeners {
    constructor(options) {
      super();
      const content = options.content;
      this.entry = { position: copy(options.position), src: content?.src, width: content?.style.width, height: content?.style.height, createdAt: now(), removed: false };
      record.markers.push(this.entry);
      if (content) {
        content.dataset.testid = 'mapServiceMarker';
        content.style.position = 'absolute';
        content.style.left = '50%';
        content.style.top = '50%';
        content.style.transform = 'translate(-50%, -100%)';
        options.map.surface.append(content);
      }
    }
    set map(value) { if (value === null) this.entry.removed = true; }
  }
  class PinElement { constructor() { this.element = document.createElement('div'); } }
  const libraries = { maps: { Map }, marker: { AdvancedMarkerElement, PinElement } };
  google.maps.Map = Map;
  google.maps.importLibrary = (name) => Promise.resolve(libraries[name]);
  const callback = params.get('callback').split('.').reduce((object, key) => object[key], window);
  callback();
})();`;

/** Serves the stand-in for every request of the page (its frames included) to the map service's script. */
export async function serveMapServiceStandIn(page: Page): Promise<void> {
  await page.route(mapServiceScriptPattern, (route) => route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: standInScript }));
}
