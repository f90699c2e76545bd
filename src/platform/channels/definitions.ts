import type { PluginListenerHandle } from '@capacitor/core';

/** A call from the host to the module, answered through `ChannelPlugin.respond`. */
export interface HostMethodCall {
  readonly id: string;
  readonly method: string;
  readonly arguments: unknown;
}

/** The Capacitor shape of every host channel: one generic plugin per channel name. */
export interface ChannelPlugin {
  invoke(options: { method: string; arguments?: unknown }): Promise<{ result?: unknown }>;
  respond(options: { id: string; result?: unknown; error?: string }): Promise<void>;
  addListener(eventName: 'methodCall', listener: (call: HostMethodCall) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'event', listener: (payload: { event: unknown }) => void): Promise<PluginListenerHandle>;
}
