/**
 * The message protocol between the module's channel plugins and a host that lives in another
 * frame (the simulated host). On a device the same plugin names reach the native host instead.
 */

export const MessageKind = {
  invoke: 'nuvik-channel-invoke',
  result: 'nuvik-channel-result',
  call: 'nuvik-channel-call',
  reply: 'nuvik-channel-reply',
  event: 'nuvik-channel-event',
  listen: 'nuvik-channel-listen',
} as const;

/** Module to host: a method call. */
export interface InvokeMessage {
  readonly kind: typeof MessageKind.invoke;
  readonly channel: string;
  readonly id: string;
  readonly method: string;
  readonly arguments: unknown;
}

/** Host to module: the answer to an `InvokeMessage`; `error` set means the call failed. */
export interface ResultMessage {
  readonly kind: typeof MessageKind.result;
  readonly id: string;
  readonly result?: unknown;
  readonly error?: string;
}

/** Host to module: a method call that the module answers with a `ReplyMessage`. */
export interface CallMessage {
  readonly kind: typeof MessageKind.call;
  readonly channel: string;
  readonly id: string;
  readonly method: string;
  readonly arguments: unknown;
}

/** Module to host: the answer to a `CallMessage`. */
export interface ReplyMessage {
  readonly kind: typeof MessageKind.reply;
  readonly channel: string;
  readonly id: string;
  readonly result?: unknown;
  readonly error?: string;
}

/** Host to module: one event of an event channel. */
export interface EventMessage {
  readonly kind: typeof MessageKind.event;
  readonly channel: string;
  readonly event: unknown;
}

/** Module to host: the module now takes calls on the channel; calls sent before are held by the host. */
export interface ListenMessage {
  readonly kind: typeof MessageKind.listen;
  readonly channel: string;
}

export type ModuleToHostMessage = InvokeMessage | ReplyMessage | ListenMessage;
export type HostToModuleMessage = ResultMessage | CallMessage | EventMessage;

/** One side of a message link (a window and its frame, or an in-memory pair in tests). */
export interface MessageEndpoint<Out, In> {
  post(message: Out): void;
  /** Subscribes to incoming messages; returns the unsubscribe function. */
  listen(handler: (message: In) => void): () => void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isHostToModuleMessage(value: unknown): value is HostToModuleMessage {
  if (!isRecord(value)) return false;
  switch (value.kind) {
    case MessageKind.result:
      return typeof value.id === 'string';
    case MessageKind.call:
      return typeof value.id === 'string' && typeof value.channel === 'string' && typeof value.method === 'string';
    case MessageKind.event:
      return typeof value.channel === 'string';
    default:
      return false;
  }
}

export function isModuleToHostMessage(value: unknown): value is ModuleToHostMessage {
  if (!isRecord(value)) return false;
  switch (value.kind) {
    case MessageKind.invoke:
      return typeof value.id === 'string' && typeof value.channel === 'string' && typeof value.method === 'string';
    case MessageKind.reply:
      return typeof value.id === 'string' && typeof value.channel === 'string';
    case MessageKind.listen:
      return typeof value.channel === 'string';
    default:
      return false;
  }
}
