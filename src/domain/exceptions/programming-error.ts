/** Raised by the module's own checks where its logic, not its input, went wrong. */
export class AssertionError extends Error {
  override readonly name = 'AssertionError';
}

/**
 * Defects of the module's own logic. They pass the repositories' failure mapping unchanged so
 * that they reach the crash reporter instead of looking like a server failure.
 */
export function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError || error instanceof AssertionError;
}
