import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { isNativePlatform } from '@platform/channels/method-channel';

/** The part of `fetch` the module uses: a URL text and an init. */
export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

/** What an answer's body is read as: text (the API and the documents) or bytes (the images). */
export type BodyKind = 'text' | 'binary';

/** The native HTTP plugin's one call the module uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * The module's one way out to the network. In a browser it is the platform's `fetch`. On a
 * device it is the native HTTP stack (`CapacitorHttp`), because the WebView's own origin
 * ("capacitor://localhost", "https://localhost") is not one the portal answers CORS for. Both
 * answer with a `Response`, fail a lost connection with a `TypeError` as `fetch` does, and give
 * up with the signal's reason when the request's signal aborts.
 */
export function platformFetch(bodyKind: BodyKind, native: boolean = isNativePlatform()): FetchLike {
  return native ? nativeHttpFetch(bodyKind) : (url, init) => globalThis.fetch(url, init);
}

/** `fetch` over the native HTTP stack. */
function nativeHttpFetch(bodyKind: BodyKind, http: NativeHttp = CapacitorHttp): FetchLike {
  return async (url, init = {}) => {
    const signal = init.signal ?? undefined;
    signal?.throwIfAborted();
    const options: HttpOptions = {
      url,
      method: (init.method ?? 'GET').toUpperCase(),
      headers: headerRecord(init.headers),
      responseType: bodyKind === 'binary' ? 'blob' : 'text',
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
      // The native stack's failures are connections that failed: fetch's network error.
      throw new TypeError('Failed to fetch', { cause: error });
    }
    return nativeResponse(answer, bodyKind);
  };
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
