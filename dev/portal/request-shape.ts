/** JSON types a request key may carry. */
export type JsonKind = 'string' | 'integer' | 'number' | 'boolean' | 'null' | 'array' | 'object';

/** One key of a request body: its name and the JSON types it may hold, in the body's order. */
export type KeyShape = readonly [name: string, ...kinds: JsonKind[]];

export class RequestShapeError extends Error {
  override readonly name = 'RequestShapeError';
}

function jsonKind(value: unknown): JsonKind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'string':
      return 'string';
    case 'boolean':
      return 'boolean';
    case 'number':
      return Number.isInteger(value) ? 'integer' : 'number';
    default:
      return 'object';
  }
}

/**
 * Checks that a body has exactly the keys of the table, in its order, each of an allowed JSON
 * type; returns the body as a record. A request-building fault shows up here as a rejection.
 */
export function checkBody(body: unknown, shape: readonly KeyShape[]): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new RequestShapeError('The body is not a JSON object.');
  const record = body as Record<string, unknown>;
  const keys = Object.keys(record);
  const expected = shape.map(([name]) => name);
  if (keys.join(',') !== expected.join(',')) {
    throw new RequestShapeError(`The body's keys are [${keys.join(', ')}], not [${expected.join(', ')}].`);
  }
  for (const [name, ...kinds] of shape) {
    const kind = jsonKind(record[name]);
    const allowed = kinds.includes(kind) || (kind === 'integer' && kinds.includes('number'));
    if (!allowed) throw new RequestShapeError(`"${name}" is ${kind}, not ${kinds.join(' or ')}.`);
  }
  return record;
}
