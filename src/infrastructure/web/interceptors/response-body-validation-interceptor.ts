import type { HttpResponse } from '@infrastructure/web/core/http-client';
import { WebClientError, responseBodyFormatMessage } from '@infrastructure/web/core/web-client-error';

/**
 * The client's last response hook: every request of the module expects a JSON object, so a
 * decoded array or bare value, an empty body or a body not declared as JSON is rejected.
 */
export class ResponseBodyValidationInterceptor {
  readonly onResponse = (response: HttpResponse): HttpResponse => {
    const data: unknown = response.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new WebClientError('other', responseBodyFormatMessage, response.config.url, response.status);
    }
    return response;
  };
}
