import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { isNativePlatform } from '@platform/channels/method-channel';
import { TimeoutError } from '@platform/errors';

/** The part of `fetch` the module uses: a URL text and an init. */
export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

/** What an answer's body is read as: text (the API and the documents) or bytes (the images). */
export type BodyKind = 'text' | 'binary';

/** The native HTTP plugin's one call the module uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** How long a request may wait for its answer to begin. */
export interface ConnectLimit {
  /** No response headers within this time fails the request with a `TimeoutError`; the body that follows has no limit. */
  readonly connectTimeoutMs: number;
}

/**
 * The module's one way out to the network. In a browser it is the platform's `fetch`. On a
 * device it is the native HTTP stack (`CapacitorHttp`), because the WebView's own origin
 * ("capacitor://localhost", "https://localhost") is not one the portal answers CORS for. Both
 * answer with a `Response`, fail a lost connection with a `TypeError` as `fetch` does, and give
 * up with the signal's reason when the request's signal aborts.
 *
 * With a connect limit, the browser's road aborts a request whose headers have not come in
 * time. The native stack answers only once the whole body is in, so a timer there would cut
 * slow bodies short: it gets the limit as its own connect timeout instead, and no read timeout.
 */
export function platformFetch(bodyKind: BodyKind, limit?: ConnectLimit, native: boolean = isNativePlatform()): FetchLike {
  if (native) return nativeHttpFetch(bodyKind, CapacitorHttp, limit);
  const browserFetch: FetchLike = (url, init) => globalThis.fetch(url, init);
  return limit === undefined ? browserFetch : headerLimitedFetch(browserFetch, limit.connectTimeoutMs);
}

/**
 * A transport whose request aborts with a `TimeoutError` when the response headers have not
 * arrived in time. The timer ends at the headers; the caller's signal still ends the body.
 */
function headerLimitedFetch(transport: FetchLike, timeoutMs: number): FetchLike {
  return async (url, init = {}) => {
    const callerSignal = init.signal ?? undefined;
    callerSignal?.throwIfAborted();
    const controller = new AbortController();
    const timer = setTimeout(() => {
      controller.abort(new TimeoutError(`No response headers from ${url} within ${String(timeoutMs)} ms.`));
    }, timeoutMs);
    // The listener goes with the caller's signal.
    callerSignal?.addEventListener(
      'abort',
      () => {
        controller.abort(callerSignal.reason);
      },
      { once: true },
    );
    try {
      return await transport(url, { ...init, signal: controller.signal });
    } catch (error) {
      // fetch fails with the abort's reason: the timeout, or the caller's own.
      if (controller.signal.aborted) throw controller.signal.reason;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
}

/** The name of the exception the Android stack rejects with when its connect timeout passes. */
const androidTimeoutCode = 'SocketTimeoutException';

/**
 * `fetch` over the native HTTP stack. The connect limit is the stack's connect timeout; no read
 * timeout is set, and no timer runs here.
 */
export function nativeHttpFetch(bodyKind: BodyKind, http: NativeHttp = CapacitorHttp, limit?: ConnectLimit): FetchLike {
  return async (url, init = {}) => {
    const signal = init.signal ?? undefined;
    signal?.throwIfAborted();
    const options: HttpOptions = {
      url,
      method: (init.method ?? 'GET').toUpperCase(),
      headers: headerRecord(init.headers),
      responseType: bodyKind === 'binary' ? 'blob' : 'text',
      ...(limit === undefined ? {} : { connectTimeout: limit.connectTimeoutMs }),
    };
    if (init.body !== undefined && init.body !== null) {
      if (typeof init.body !== 'string') throw new TypeError('The native transport sends text bodies only.');
      options.data = init.body;
    }
    let answer: HttpResponse;
    try {
      answer = await untilAborted(http.request(options), signal);
    } catch (error) {
      if (signal?.aborted === true && error === signal.reason) throw error;
      if (codeOf(error) === androidTimeoutCode) throw new TimeoutError(`No connection to ${url} within the connect timeout.`, { cause: error });
      // The native stack's other failures are connections that failed: fetch's network error.
      throw new TypeError('Failed to fetch', { cause: error });
    }
    return nativeResponse(answer, bodyKind);
  };
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

/** The headers with their names as given: the native stacks look some of them up by their usual spelling ("Content-Type"). */
function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (headers === undefined) return {};
  if (headers instanceof Headers || Array.isArray(headers)) return Object.fromEntries(headers instanceof Headers ? headers.entries() : headers);
  return { ...headers };
}

function untilAborted<T>(request: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return request;
  let onAbort: () => void = () => undefined;
  const aborted = new Promise<never>((_resolve, reject) => {
    onAbort = () => {
      reject(signal.reason as Error);
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
  return Promise.race([request, aborted]).finally(() => {
    signal.removeEventListener('abort', onAbort);
  });
}

const nullBodyStatuses = new Set([101, 103, 204, 205, 304]);

/**
 * The native answer as a `Response`. A JSON answer may come already decoded (the Android stack
 * decodes "application/json" whatever was asked); it is written back as JSON text. Binary
 * bodies come as base64.
 */
function nativeResponse(answer: HttpResponse, bodyKind: BodyKind): Response {
  if (answer.status < 200 || answer.status > 599) throw new TypeError('Failed to fetch', { cause: new Error(`The native stack answered the status ${String(answer.status)}.`) });
  const headers = new Headers(answer.headers);
  const init = { status: answer.status, headers };
  if (nullBodyStatuses.has(answer.status)) return new Response(null, init);
  const data: unknown = answer.data;
  if (typeof data !== 'string') return new Response(data === undefined || data === null ? '' : JSON.stringify(data), init);
  if (bodyKind === 'text') return new Response(data, init);
  return new Response(base64Bytes(data), init);
}

function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
