/**
 * The two transport failures that count as "no network": a connection that gave no response
 * in time, and a socket that failed. The web client and the image downloads throw these, the
 * repositories map them onto the network exception, and the crash hooks drop them.
 */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

export class SocketError extends Error {
  override readonly name = 'SocketError';
}

/** Also knows the browser's own forms: `DOMException` timeouts and `fetch`'s network `TypeError`. */
export function isTimeoutOrSocketError(error: unknown): boolean {
  if (error instanceof TimeoutError || error instanceof SocketError) return true;
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) return error.name === 'TimeoutError' || error.name === 'NetworkError';
  if (error instanceof TypeError) return /^(Failed to fetch|fetch failed|Load failed|NetworkError when attempting to fetch resource\.?)$/.test(error.message);
  return false;
}
