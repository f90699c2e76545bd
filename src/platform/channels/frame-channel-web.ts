/*
 * Carries host calls, answers and events as messages between the module and the frame around it.
 * `invoke` posts a message under a fresh id and parks its promise in `pending`; the endpoint's
 * handler passes incoming messages to `receive`, which settles the promise held under that id or
 * notifies the plugin's listeners. Calls from the host go the other way: a listener gets the call,
 * and `respond` posts the answer under the same id.
 */
import { WebPlugin, type ListenerCallback, type PluginListenerHandle } from '@capacitor/core';
import type { ChannelPlugin } from './definitions';
import {
  MessageKind,
  isHostToModuleMessage,
  type HostToModuleMessage,
  type MessageEndpoint,
  type ModuleToHostMessage,
} from './protocol';

export type ModuleEndpoint = MessageEndpoint<ModuleToHostMessage, HostToModuleMessage>;

/**
 * The module's end of a channel when the host is the frame around it (the simulated host).
 * Only messages from the parent window of the module's own origin are taken.
 */
export function parentFrameEndpoint(win: Window = window): ModuleEndpoint {
  return {
    post(message) {
      // In a top-level window `parent` is the window itself, so without this check the module
      // would post to itself and the call would wait for ever.
      if (win.parent === win) throw new Error('No host frame around the module.');
      win.parent.postMessage(message, win.location.origin);
    },
    listen(handler) {
      const onMessage = (event: MessageEvent<unknown>): void => {
        // Both tests are needed: the origin alone would admit other windows of the same origin,
        // the source alone a parent page of another origin.
        if (event.source !== win.parent || event.origin !== win.location.origin) return;
        if (isHostToModuleMessage(event.data)) handler(event.data);
      };
      win.addEventListener('message', onMessage);
      return () => {
        win.removeEventListener('message', onMessage);
      };
    },
  };
}

/**
 * Shared by all channels, so the number never repeats within the loaded module: a first call on
 * "a" gets "a#1", a following one on "b" gets "b#2".
 */
let nextCallId = 0;

/** The web implementation of a channel plugin over a message endpoint. */
export class FrameChannelWeb extends WebPlugin implements ChannelPlugin {
  private readonly pending = new Map<string, { resolve: (value: { result?: unknown }) => void; reject: (error: Error) => void }>();

  constructor(
    private readonly channel: string,
    private readonly endpoint: ModuleEndpoint,
  ) {
    super();
    endpoint.listen((message) => {
      this.receive(message);
    });
  }

  invoke(options: { method: string; arguments?: unknown }): Promise<{ result?: unknown }> {
    const id = `${this.channel}#${++nextCallId}`;
    return new Promise((resolve, reject) => {
      // Stored before the post, so the answer finds its waiter however soon it comes.
      this.pending.set(id, { resolve, reject });
      try {
        this.endpoint.post({ kind: MessageKind.invoke, channel: this.channel, id, method: options.method, arguments: options.arguments ?? null });
      } catch (error) {
        // A post can throw, for instance when there is no parent frame or an argument cannot be
        // cloned; no answer will then come to clear the entry.
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  override async addListener(eventName: string, listener: ListenerCallback): Promise<PluginListenerHandle> {
    const handle = await super.addListener(eventName, listener);
    // Sent only once the listener is registered, because the host may deliver its held calls at
    // once and a call without a listener would be lost.
    if (eventName === 'methodCall') this.endpoint.post({ kind: MessageKind.listen, channel: this.channel });
    return handle;
  }

  respond(options: { id: string; result?: unknown; error?: string }): Promise<void> {
    this.endpoint.post({
      kind: MessageKind.reply,
      channel: this.channel,
      id: options.id,
      result: options.result ?? null,
      ...(options.error === undefined ? {} : { error: options.error }),
    });
    return Promise.resolve();
  }

  private receive(message: HostToModuleMessage): void {
    switch (message.kind) {
      case MessageKind.result: {
        const waiter = this.pending.get(message.id);
        // Results name no channel, so each plugin on the same window sees them all; an id not held
        // here belongs to another plugin or is already settled.
        if (waiter === undefined) return;
        this.pending.delete(message.id);
        // Compared with undefined, so an empty error text still fails the call.
        if (message.error !== undefined) waiter.reject(new HostCallError(message.error));
        else waiter.resolve({ result: message.result ?? null });
        return;
      }
      case MessageKind.call:
        if (message.channel === this.channel) {
          this.notifyListeners('methodCall', { id: message.id, method: message.method, arguments: message.arguments });
        }
        return;
      case MessageKind.event:
        if (message.channel === this.channel) this.notifyListeners('event', { event: message.event });
        return;
    }
  }
}

/** An error that the host reported for a call. */
export class HostCallError extends Error {
  override readonly name = 'HostCallError';
}
