import type { Page } from 'playwright-core';

/** What the fake device's native side was asked: every plugin call, and the maps it holds. */
export interface NativeBridgeRecord {
  readonly calls: readonly { readonly plugin: string; readonly method: string }[];
  readonly maps: Readonly<Record<string, NativeMapRecord>>;
}

export interface NativeMapRecord {
  /** The frame the plugin was given for the native map, in the WebView's CSS pixels. */
  readonly bounds: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly markers: number;
  readonly destroyed: boolean;
}

declare global {
  interface Window {
    nativeBridgeRecord?: NativeBridgeRecord;
  }
}

/**
 * Makes the module's frame a phone's WebView as Capacitor sees it: the platform query answers
 * the given platform (so `Capacitor.isNativePlatform()` is true), and the native side of the map
 * plugin and of the crash reporter is faked at the bridge (`Capacitor.PluginHeaders`,
 * `nativePromise`, `nativeCallback`), recording what it is handed in `window.nativeBridgeRecord`.
 * Every other plugin keeps its web implementation (the host channels still reach the simulated
 * host, `CapacitorHttp` uses the WebView's fetch). A native map draws nothing in the page: what
 * lies beneath the WebView shows where the page lets it through.
 */
export async function fakeDevice(page: Page, platform: 'android' | 'ios'): Promise<void> {
  await page.addInitScript((name: string) => {
    if (!location.pathname.includes('/app/')) return;
    type Options = Record<string, unknown>;
    const record: { calls: { plugin: string; method: string }[]; maps: Record<string, { bounds: { x: number; y: number; width: number; height: number }; markers: number; destroyed: boolean }> } = { calls: [], maps: {} };
    window.nativeBridgeRecord = record;
    const mapOf = (options: Options) => {
      const map = record.maps[String(options.id)];
      if (map === undefined) throw new Error(`No native map ${String(options.id)}.`);
      return map;
    };
    const plugins: Record<string, Record<string, (options: Options) => unknown>> = {
      CapacitorGoogleMaps: {
        create: (options) => {
          const config = options.config as { x: number; y: number; width: number; height: number };
          record.maps[String(options.id)] = { bounds: { x: config.x, y: config.y, width: config.width, height: config.height }, markers: 0, destroyed: false };
          return {};
        },
        addMarkers: (options) => {
          const markers = options.markers as unknown[];
          mapOf(options).markers += markers.length;
          return { ids: markers.map((_marker, index) => String(index)) };
        },
        destroy: (options) => {
          mapOf(options).destroyed = true;
          return {};
        },
        onScroll: () => ({}),
        onResize: () => ({}),
        onDisplay: () => ({}),
        dispatchMapEvent: () => ({}),
        removeListener: () => ({}),
      },
      FirebaseCrashlytics: { setEnabled: () => ({}), log: () => ({}), recordException: () => ({}) },
    };
    let nextCallbackId = 1;
    const bridge = {
      PluginHeaders: Object.entries(plugins).map(([plugin, methods]) => ({
        name: plugin,
        methods: [...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })), { name: 'addListener', rtype: 'callback' }],
      })),
      nativePromise: (plugin: string, method: string, options: Options | undefined) => {
        record.calls.push({ plugin, method });
        const call = plugins[plugin]?.[method];
        if (call === undefined) return Promise.reject(new Error(`${plugin}.${method} is not on the fake device.`));
        try {
          return Promise.resolve(call(options ?? {}));
        } catch (error) {
          return Promise.reject(error instanceof Error ? error : new Error(String(error)));
        }
      },
      nativeCallback: (plugin: string, method: string) => {
        record.calls.push({ plugin, method });
        return String(nextCallbackId++);
      },
    };
    Object.assign(window, { CapacitorCustomPlatform: { name }, Capacitor: bridge });
  }, platform);
}

/** The fake device's record in the module's frame. */
export function nativeBridgeRecord(page: Page): Promise<NativeBridgeRecord | undefined> {
  const frame = page.frames().find((candidate) => candidate.url().includes('/app/'));
  if (frame === undefined) throw new Error('The module frame is missing.');
  return frame.evaluate(() => window.nativeBridgeRecord);
}
