import { NuvikNetworkException, NuvikSystemException, isNuvikException } from '@domain/exceptions/nuvik-exception';
import { isProgrammingError } from '@domain/exceptions/programming-error';
import { WebClientError } from '@infrastructure/web/core/web-client-error';
import { isTimeoutOrSocketError } from '@platform/errors';

/** A connect timeout or a failed socket, anywhere in the chain of causes. */
function isNetworkFailure(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 8 && current !== undefined && current !== null; depth += 1) {
    if (current instanceof WebClientError && (current.kind === 'connectTimeout' || current.kind === 'socket')) return true;
    if (isTimeoutOrSocketError(current)) return true;
    current = current instanceof Error ? current.cause : undefined;
  }
  return false;
}

/**
 * The domain failure of what a repository's request or the reading of its answer threw: the
 * network exception for a connect timeout or a socket failure, the domain's own exceptions as
 * they are, defects of our logic unchanged, and the system exception, with the failure as its
 * cause, for everything else (status errors, bodies of the wrong form, malformed answers).
 */
export function toDomainFailure(error: unknown): unknown {
  if (isNuvikException(error)) return error;
  if (isNetworkFailure(error)) return new NuvikNetworkException(error);
  if (isProgrammingError(error)) return error;
  return new NuvikSystemException(error);
}

/** Runs a repository operation (request and parsing) under the failure mapping. */
export async function mapFailures<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toDomainFailure(error);
  }
}
