/**
 * How a request failed in the web client:
 * - `connectTimeout`: no response headers within the connect timeout;
 * - `socket`: the connection failed (no network, host not found, refused or reset);
 * - `response`: a status outside 200 to 299;
 * - `other`: anything else, such as a body of the wrong form or malformed JSON.
 */
export type WebClientErrorKind = 'connectTimeout' | 'socket' | 'response' | 'other';

export class WebClientError extends Error {
  override readonly name = 'WebClientError';

  constructor(
    readonly kind: WebClientErrorKind,
    message: string,
    readonly url: string,
    readonly status?: number,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
  }
}

/** The text of the body check. */
export const responseBodyFormatMessage = 'response bodyの形式が正しくありません。';
