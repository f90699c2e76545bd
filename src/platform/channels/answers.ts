/**
 * Checks of host answers against the forms the host promises. A wrong form is a `TypeError`:
 * the host broke its contract, which is no failure of ours to report as a domain error.
 */

export function expectString(method: string, value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`"${method}" answered ${describe(value)}, not a text.`);
  return value;
}

export function expectOptionalString(method: string, value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return expectString(method, value);
}

export function expectBoolean(method: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`"${method}" answered ${describe(value)}, not a boolean.`);
  return value;
}

/** A map from texts to texts, in the order the host gave its entries. */
export function expectStringMap(method: string, value: unknown): ReadonlyMap<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`"${method}" answered ${describe(value)}, not a map.`);
  }
  const map = new Map<string, string>();
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry !== 'string') throw new TypeError(`"${method}" answered a map whose "${key}" is ${describe(entry)}.`);
    map.set(key, entry);
  }
  return map;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
