/** The channel names are the contract with the host app. */
export const ChannelName = {
  /** The app channel (its name is agreed between the host and the module). */
  app: 'ruvel.nuvik/app',
  auth: 'plugins.ruvel/auth',
  authStatus: 'plugins.ruvel/authentication_process_status',
  logging: 'plugins.ruvel/logging',
  /** Our analytics bridge: `track` with a type, a name and the variables. */
  analytics: 'ruvel.nuvik/analytics',
  /** Crash reports; on a device the crash-report plugin takes them instead. */
  crash: 'ruvel.nuvik/crash',
  /** The Android back key outside a device, where the host frame has the key. */
  backKey: 'ruvel.nuvik/back_key',
  /** URL opening outside a device, where the host opens and records the URL. */
  urlLauncher: 'ruvel.nuvik/url_launcher',
} as const;

export type ChannelName = (typeof ChannelName)[keyof typeof ChannelName];

/** The identifier under which a channel's Capacitor plugin is registered ("plugins.ruvel/auth" → "PluginsRuvelAuth"). */
export function pluginId(channel: string): string {
  return channel
    .split(/[^A-Za-z0-9]+/)
    .filter((part) => part.length > 0)
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
}
