import { SocketError } from '../errors';
import { platformFetch } from '../http/platform-fetch';

/** The answer of a download: its status and headers at once, its body when asked for. */
export interface FileServiceResponse {
  readonly statusCode: number;
  readonly contentType: string | undefined;
  /** How long the file may be served from the cache (its max-age, in ms); undefined: the cache's default. */
  readonly maxAgeMs: number | undefined;
  readonly eTag: string | undefined;
  content(): Promise<Blob>;
}

/** Where the image cache downloads its files from; replaceable so that downloads can be limited or faked. */
export interface FileService {
  /** How many downloads may run at the same time. */
  readonly concurrentFetches: number;
  /** A download whose signal aborts stops, its body included, and fails with the signal's reason. */
  get(url: string, headers?: Readonly<Record<string, string>>, signal?: AbortSignal): Promise<FileServiceResponse>;
}

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** Downloads over HTTP with a client of its own (fetch, or the native HTTP stack on a device), up to 10 at a time. */
export class HttpFileService implements FileService {
  readonly concurrentFetches: number = 10;

  constructor(protected readonly fetch: Fetch = (input, init) => platformFetch('binary')(input, init)) {}

  get(url: string, headers: Readonly<Record<string, string>> = {}, signal?: AbortSignal): Promise<FileServiceResponse> {
    return this.download(url, headers, signal);
  }

  /** Resolves as soon as the response's status and headers have arrived. */
  protected async download(url: string, headers: Readonly<Record<string, string>>, signal: AbortSignal | undefined): Promise<FileServiceResponse> {
    let response: Response;
    try {
      response = await this.fetch(url, { headers: { ...headers }, ...(signal === undefined ? {} : { signal }) });
    } catch (error) {
      if (error instanceof TypeError) throw new SocketError(`The download of ${url} failed: ${error.message}`, { cause: error });
      throw error;
    }
    const maxAge = maxAgeSeconds(response.headers.get('cache-control'));
    return {
      statusCode: response.status,
      contentType: response.headers.get('content-type') ?? undefined,
      maxAgeMs: maxAge === undefined ? undefined : maxAge * 1000,
      eTag: response.headers.get('etag') ?? undefined,
      content: () => response.blob(),
    };
  }
}

/** The max-age of a Cache-Control header, in seconds; undefined when it has none. */
function maxAgeSeconds(cacheControl: string | null): number | undefined {
  if (cacheControl === null) return undefined;
  const match = /(?:^|[,\s])max-age=(\d+)/i.exec(cacheControl);
  return match?.[1] === undefined ? undefined : Number(match[1]);
}
