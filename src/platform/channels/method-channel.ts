import { Capacitor, registerPlugin } from '@capacitor/core';
import { pluginId } from './channel-names';
import type { ChannelPlugin, HostMethodCall } from './definitions';
import { FrameChannelWeb, parentFrameEndpoint } from './frame-channel-web';

const plugins = new Map<string, ChannelPlugin>();

/** The plugin of a channel name: the native one on a device, the host frame's in the browser. */
function channelPlugin(channel: string): ChannelPlugin {
  let plugin = plugins.get(channel);
  if (plugin === undefined) {
    plugin = registerPlugin<ChannelPlugin>(pluginId(channel), {
      web: () => new FrameChannelWeb(channel, parentFrameEndpoint()),
    });
    plugins.set(channel, plugin);
  }
  return plugin;
}

/** Handles a call from the host; its resolved value is the answer. */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** A named method channel to the host app. */
export class MethodChannel {
  private handlerSubscription: Promise<{ remove: () => Promise<void> }> | undefined;

  constructor(
    readonly name: string,
    private readonly plugin: ChannelPlugin = channelPlugin(name),
  ) {}

  /** Calls a method of the host; fails with the host's error. */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const answer = await this.plugin.invoke(args === undefined ? { method } : { method, arguments: args });
    return answer.result ?? null;
  }

  /**
   * Sets the handler of the host's calls, replacing the earlier one. The answer is sent when the
   * handler's promise settles, however late that is.
   */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    const previous = this.handlerSubscription;
    this.handlerSubscription = undefined;
    void previous?.then((subscription) => subscription.remove());
    if (handler === undefined) return;
    this.handlerSubscription = this.plugin.addListener('methodCall', (call: HostMethodCall) => {
      void this.answer(handler, call);
    });
  }

  private async answer(handler: MethodCallHandler, call: HostMethodCall): Promise<void> {
    try {
      const result = await handler(call.method, call.arguments);
      await this.plugin.respond({ id: call.id, result: result ?? null });
    } catch (error) {
      await this.plugin.respond({ id: call.id, error: error instanceof Error ? error.message : String(error) });
      throw error;
    }
  }
}

/** A stream of texts from the host; every listener sees every event. */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly plugin: ChannelPlugin = channelPlugin(name),
  ) {}

  /** Listens to the events; returns the function that stops listening. */
  listen(listener: (event: unknown) => void): () => void {
    const subscription = this.plugin.addListener('event', (payload: { event: unknown }) => {
      listener(payload.event);
    });
    return () => {
      void subscription.then((handle) => handle.remove());
    };
  }
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
