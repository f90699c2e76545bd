import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig, type RawAxiosResponseHeaders, type AxiosResponseHeaders } from 'axios';

/** The header whose value never reaches the log. */
export const accessTokenHeader = 'X-Oauth-Access-Token';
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

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const lines = [
      '*** Request ***',
      `uri: ${config.url ?? ''}`,
      `method: ${(config.method ?? 'get').toUpperCase()}`,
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

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    this.write(responseLines(response, '*** Response ***'));
    return response;
  };

  readonly onError = (error: unknown): never => {
    const lines = ['*** Error ***'];
    if (error instanceof AxiosError) {
      lines.push(`uri: ${error.config?.url ?? ''}`, `${error.name}: ${error.message}`);
      if (error.response !== undefined) lines.push(...responseLines(error.response, 'response:').slice(0, -1));
    } else {
      lines.push(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    }
    lines.push('');
    this.write(lines);
    throw error;
  };

  private write(lines: readonly string[]): void {
    for (const line of lines) this.settings.write(line);
  }
}

function responseLines(response: AxiosResponse, title: string): string[] {
  return [title, `uri: ${response.config.url ?? ''}`, `statusCode: ${String(response.status)}`, 'headers:', ...headerLines(response.headers), ''];
}

function headerLines(headers: AxiosHeaders | RawAxiosResponseHeaders | AxiosResponseHeaders): string[] {
  return Object.entries(AxiosHeaders.from(headers as AxiosHeaders).toJSON()).map(([name, value]) => {
    const shown = name.toLowerCase() === accessTokenHeader.toLowerCase() ? mask : Array.isArray(value) ? value.join(', ') : value;
    return ` ${name}: ${shown}`;
  });
}
