/*
 * Joins two endpoints through two handler sets: a post on one side runs the handlers registered on
 * the other.
 */
import type { HostToModuleMessage, MessageEndpoint, ModuleToHostMessage } from './protocol';

/** Two linked in-memory endpoints (module side, host side); messages arrive in a later task, as postMessage does. */
export function messageLink(): {
  module: MessageEndpoint<ModuleToHostMessage, HostToModuleMessage>;
  host: MessageEndpoint<HostToModuleMessage, ModuleToHostMessage>;
} {
  const toHost = new Set<(message: ModuleToHostMessage) => void>();
  const toModule = new Set<(message: HostToModuleMessage) => void>();
  const later = (fn: () => void): void => {
    setTimeout(fn, 0);
  };
  return {
    module: {
      post(message) {
        // Copied before the delay, so later changes by the sender do not show, and a value that
        // cannot be cloned, such as a function, throws to the sender.
        const copy = structuredClone(message);
        later(() => {
          // The set is read at delivery, so a handler added after the post but before its task
          // still gets the message.
          for (const handler of toHost) handler(copy);
        });
      },
      listen(handler) {
        toModule.add(handler);
        return () => toModule.delete(handler);
      },
    },
    host: {
      post(message) {
        const copy = structuredClone(message);
        later(() => {
          for (const handler of toModule) handler(copy);
        });
      },
      listen(handler) {
        toHost.add(handler);
        return () => toHost.delete(handler);
      },
    },
  };
}
