/** The names of the methods of `T` that answer with a promise. */
type AsyncMethodNames<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/**
 * An object whose methods call those of an object that comes later (its code loads on demand):
 * every call waits for it, and its answer or failure is the call's.
 */
export function forwardedCalls<T, K extends AsyncMethodNames<T>>(target: () => Promise<T>, names: readonly K[]): Pick<T, K> {
  const calls: Partial<Record<K, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const name of names) {
    calls[name] = async (...args: unknown[]) => {
      const object = await target();
      return (object[name] as (...values: unknown[]) => Promise<unknown>).apply(object, args);
    };
  }
  return calls as Pick<T, K>;
}
