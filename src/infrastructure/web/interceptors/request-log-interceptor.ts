/*
 * Turns each request, response and error passing through the HTTP client into lines for a log
 * sink, and hands the value on unchanged. The hooks only collect lines; `write` passes them to the
 * sink one by one. Request and response headers both go through `headerLines`, where the token is
 * masked, so any new header output must use it too.
 */
import { HttpStatusError, HttpTransportError, type HttpRequestConfig, type HttpResponse } from '@infrastructure/web/core/http-client';

/** The header whose value never reaches the log. */
export const accessTokenHeader = 'X-Oauth-Access-Token';
/**
 * The length is fixed, so the log does not show how long the token is.
 */
const mask = '********';

export interface RequestLogSettings {
  readonly connectTimeoutMs: number;
  /** The connection route ("DIRECT" or "PROXY host:port") outside production. */
  readonly proxyRule: string | undefined;
  readonly write: (line: string) => void;
}

/**
 * The client's first hook: one block of lines per request, response and error on the plain
 * console, in every environment. Bodies are never written; the access token is masked.
 */
export class RequestLogInterceptor {
  constructor(private readonly settings: RequestLogSettings) {}

  /**
   * The hooks are arrow function fields because the client receives them detached from the
   * instance; as plain methods they would lose `this`.
   */
  readonly onRequest = (config: HttpRequestConfig): HttpRequestConfig => {
    const lines = [
      '*** Request ***',
      `uri: ${config.url}`,
      `method: ${config.method}`,
      'responseType: json',
      'followRedirects: true',
      `connectTimeout: ${String(this.settings.connectTimeoutMs)} ms`,
      'sendTimeout: none',
      'receiveTimeout: none',
      'receiveDataWhenStatusError: true',
      `extra: ${this.settings.proxyRule === undefined ? '{}' : `{proxy: ${this.settings.proxyRule}}`}`,
      'headers:',
      ...headerLines(config.headers),
      '',
    ];
    this.write(lines);
    return config;
  };

  readonly onResponse = (response: HttpResponse): HttpResponse => {
    this.write(responseLines(response, '*** Response ***'));
    return response;
  };

  readonly onError = (error: unknown): never => {
    const lines = ['*** Error ***'];
    if (error instanceof HttpStatusError) {
      // `responseLines` ends with a blank line; it is cut off here because one is added below for
      // all three branches.
      lines.push(`uri: ${error.response.config.url}`, `${error.name}: ${error.message}`, ...responseLines(error.response, 'response:').slice(0, -1));
    } else if (error instanceof HttpTransportError) {
      lines.push(`uri: ${error.config.url}`, `${error.name}: ${error.message}`);
    } else {
      lines.push(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    }
    lines.push('');
    this.write(lines);
    // The same object is thrown again, since the web service later picks the error kind by its
    // class.
    throw error;
  };

  private write(lines: readonly string[]): void {
    for (const line of lines) this.settings.write(line);
  }
}

function responseLines(response: HttpResponse, title: string): string[] {
  return [title, `uri: ${response.config.url}`, `statusCode: ${String(response.status)}`, 'headers:', ...headerLines(response.headers), ''];
}

function headerLines(headers: Readonly<Record<string, string>>): string[] {
  // Both names are lowercased, so `x-oauth-access-token` is masked as well.
  return Object.entries(headers).map(([name, value]) => ` ${name}: ${name.toLowerCase() === accessTokenHeader.toLowerCase() ? mask : value}`);
}
