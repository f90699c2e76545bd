import { AssertionError } from '@domain/exceptions/programming-error';
import type { Configuration } from '@infrastructure/models/configuration';
import { Environment } from '@infrastructure/models/environment';
import { RequestLogInterceptor } from '@infrastructure/web/interceptors/request-log-interceptor';
import { ResponseBodyValidationInterceptor } from '@infrastructure/web/interceptors/response-body-validation-interceptor';
import { TimeoutError } from '@platform/errors';
import { platformFetch } from '@platform/http/platform-fetch';
import { decodeAnswer } from './answer-decoding';
import { deferredLines } from './deferred-lines';
import { HttpClient, HttpStatusError, HttpTransportError, type BodyDecoder } from './http-client';
import { proxyRule, webViewSystemProxy, type SystemProxy } from './system-proxy';
import { WebClientError } from './web-client-error';
import type { WebRequest } from './web-request';
import type { DecodedResponse, WebService } from './web-service';

/** No response headers within this time is a connect timeout; a body that has started has no limit. */
const connectTimeoutMs = 15_000;

/** The configured HTTP client of one base URL. */
export interface WebClient {
  readonly baseUrl: string;
  readonly http: HttpClient;
}

export interface WebClientOptions {
  /** Tests shorten the connect timeout. */
  readonly connectTimeoutMs?: number;
  /** Where the request log goes (the console by default). */
  readonly log?: (line: string) => void;
  readonly systemProxy?: SystemProxy;
}

/** Headers of every request; a request record's own headers are added to them. */
const commonHeaders: Readonly<Record<string, string>> = {
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/json; charset=utf-8',
};

/** The one web service: sends the module's requests through the configured client. */
export class WebServiceImpl implements WebService {
  private client: Promise<WebClient>;

  constructor(
    client: Promise<WebClient>,
    /** Kept for the clients that `refresh` makes. */
    private readonly options: WebClientOptions = {},
  ) {
    this.client = observed(client);
  }

  /**
   * The client of the configuration's base URL, read once here. Outside production the system's
   * proxy settings are read first; when they cannot be read, the client fails and so does every
   * request sent with it.
   */
  static async _makeClient(configuration: Configuration, environment: Environment, options: WebClientOptions = {}): Promise<WebClient> {
    const apiTarget = configuration.apiTarget;
    if (apiTarget === undefined) throw new AssertionError('The web client needs an API target; this build names no known environment.');
    const baseUrl = apiTarget.baseUrl;
    const timeout = options.connectTimeoutMs ?? connectTimeoutMs;
    const route = environment === Environment.production ? undefined : proxyRule(await (options.systemProxy ?? webViewSystemProxy).settings());
    // The platform's transport keeps the connect timeout: a timer on the headers in a browser,
    // the native stack's own connect timeout on a device.
    const http = new HttpClient(platformFetch('text', { connectTimeoutMs: timeout }), decodeJsonAnswer, commonHeaders);
    const log = new RequestLogInterceptor({ connectTimeoutMs: timeout, proxyRule: route, write: options.log ?? deferredLines(consoleLine) });
    http.useRequest(log.onRequest);
    http.useResponse(log.onResponse, log.onError);
    http.useResponse(new ResponseBodyValidationInterceptor().onResponse);
    return { baseUrl, http };
  }

  async execute(request: WebRequest): Promise<DecodedResponse> {
    const client = await this.client;
    const url = `${client.baseUrl}${request.path}`;
    try {
      // Request bodies are encoded here on the loop; answers are decoded by the client.
      const body = request.data === undefined ? undefined : JSON.stringify(request.data);
      const response = await client.http.request(url, request.httpMethod, request.httpHeaders, body);
      return { data: response.data, status: response.status };
    } catch (error) {
      throw toWebClientError(error, url);
    }
  }

  refresh(configuration: Configuration, environment: Environment): void {
    this.client = observed(WebServiceImpl._makeClient(configuration, environment, this.options));
  }
}

/** A client that failed to be made fails the requests; it must not also count as unhandled. */
function observed(client: Promise<WebClient>): Promise<WebClient> {
  client.catch(() => undefined);
  return client;
}

function consoleLine(line: string): void {
  console.log(line);
}

/**
 * Decodes an answer text as JSON, but only when it is not empty and declared with the media
 * type "application/json" (parameters ignored); otherwise the text is passed on as it is, for
 * the body check to refuse.
 */
const decodeJsonAnswer: BodyDecoder = async (text, head) => {
  if (text.length === 0 || !isJsonMediaType(head.headers['content-type'])) return text;
  try {
    return await decodeAnswer(text);
  } catch (error) {
    throw new WebClientError('other', 'The answer is declared as JSON but is no valid JSON.', head.config.url, head.status, error);
  }
};

function isJsonMediaType(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  return (contentType.split(';')[0] ?? '').trim().toLowerCase() === 'application/json';
}

const socketCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'ENETDOWN', 'EPIPE', 'ECONNABORTED', 'UND_ERR_SOCKET', 'UND_ERR_CLOSED']);
const timeoutCodes = new Set(['UND_ERR_CONNECT_TIMEOUT', 'ETIMEDOUT']);

function causes(error: unknown): unknown[] {
  const chain: unknown[] = [];
  let current = error;
  for (let depth = 0; depth < 8 && current !== undefined && current !== null; depth += 1) {
    chain.push(current);
    current = current instanceof Error ? current.cause : undefined;
  }
  return chain;
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

/**
 * The transport's failure as a client error of its kind, so that the failure mapping can tell a
 * connect timeout or a failed socket from a status error and the rest. Our own defects and the
 * client errors of the decoder and the hooks pass as they are.
 */
function toWebClientError(error: unknown, url: string): unknown {
  if (error instanceof HttpStatusError) {
    return new WebClientError('response', error.message, url, error.response.status, error);
  }
  if (!(error instanceof HttpTransportError)) return error;
  const chain = causes(error);
  if (chain.some((cause) => cause instanceof TimeoutError || timeoutCodes.has(codeOf(cause) ?? ''))) {
    return new WebClientError('connectTimeout', 'No response within the connect timeout.', url, undefined, error);
  }
  // fetch fails a lost or refused connection with a TypeError (its network error).
  if (error.cause instanceof TypeError || chain.some((cause) => socketCodes.has(codeOf(cause) ?? ''))) {
    return new WebClientError('socket', 'The connection failed.', url, undefined, error);
  }
  return new WebClientError('other', error.message, url, undefined, error);
}
