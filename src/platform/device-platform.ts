import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'ios' | 'android';

/**
 * The platform the module runs on. On a device Capacitor knows it; in the browser the
 * simulated host says which one it plays through the page's "platform" query parameter.
 */
export function localPlatform(): DevicePlatform {
  const platform = Capacitor.getPlatform();
  if (platform === 'ios' || platform === 'android') return platform;
  if (typeof location !== 'undefined' && new URLSearchParams(location.search).get('platform') === 'ios') return 'ios';
  return 'android';
}
