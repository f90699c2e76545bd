import type { FetchLike } from '@platform/http/platform-fetch';

/** One request as the hooks see it. */
export interface HttpRequestConfig {
  readonly url: string;
  /** Upper case, as sent. */
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body's text, encoded before the hooks run. */
  readonly body: string | undefined;
}

/** One answer as the hooks see it: its headers with lower-case names, its decoded body. */
export interface HttpResponse {
  readonly config: HttpRequestConfig;
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/** The answer of a status outside 200 to 299; its body is not read. */
export class HttpStatusError extends Error {
  override readonly name = 'HttpStatusError';

  constructor(readonly response: HttpResponse) {
    super(`The answer has the status ${String(response.status)}.`);
  }
}

/** A failure of the transport itself (no answer, or a body that broke off), with its request. */
export class HttpTransportError extends Error {
  override readonly name = 'HttpTransportError';

  constructor(
    readonly config: HttpRequestConfig,
    cause: unknown,
  ) {
    super(cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause), { cause });
  }
}

export type RequestHook = (config: HttpRequestConfig) => HttpRequestConfig;
export type ResponseHook = (response: HttpResponse) => HttpResponse;
export type ErrorHook = (error: unknown) => never;

/** Turns an answer's body text into its value; `headers` are the answer's. */
export type BodyDecoder = (text: string, response: Omit<HttpResponse, 'data'>) => Promise<unknown>;

/**
 * A small HTTP client with request and response hooks over a fetch-like transport. Request
 * hooks run in order before sending; response hooks are chained in order as `then(onResponse,
 * onError)`, so a hook's error handler sees the failures of the transport and of the hooks
 * before it, and a later hook's refusal is not seen by an earlier one.
 */
export class HttpClient {
  private readonly requestHooks: RequestHook[] = [];
  private readonly responseHooks: { onResponse: ResponseHook; onError: ErrorHook | undefined }[] = [];

  constructor(
    private readonly transport: FetchLike,
    private readonly decode: BodyDecoder,
    private readonly defaultHeaders: Readonly<Record<string, string>> = {},
  ) {}

  useRequest(hook: RequestHook): void {
    this.requestHooks.push(hook);
  }

  useResponse(onResponse: ResponseHook, onError?: ErrorHook): void {
    this.responseHooks.push({ onResponse, onError });
  }

  async request(url: string, method: string, headers: Readonly<Record<string, string>> = {}, body?: string): Promise<HttpResponse> {
    let config: HttpRequestConfig = { url, method: method.toUpperCase(), headers: { ...this.defaultHeaders, ...headers }, body };
    for (const hook of this.requestHooks) config = hook(config);
    let answer = this.send(config);
    for (const { onResponse, onError } of this.responseHooks) answer = answer.then(onResponse, onError);
    return answer;
  }

  private async send(config: HttpRequestConfig): Promise<HttpResponse> {
    let text: string;
    let head: Omit<HttpResponse, 'data'>;
    try {
      const response = await this.transport(config.url, { method: config.method, headers: config.headers, body: config.body, credentials: 'omit', redirect: 'follow' });
      head = { config, status: response.status, headers: Object.fromEntries(response.headers.entries()) };
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => undefined);
        throw new HttpStatusError({ ...head, data: undefined });
      }
      text = await response.text();
    } catch (error) {
      if (error instanceof HttpStatusError) throw error;
      throw new HttpTransportError(config, error);
    }
    return { ...head, data: await this.decode(text, head) };
  }
}
