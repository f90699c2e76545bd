import type { DecodedResponse, WebService } from './web-service';
import type { WebRequest } from './web-request';

/** A web service for tests: records each request and answers with the given function. */
export class RecordingWebService implements WebService {
  readonly requests: WebRequest[] = [];

  constructor(private readonly answer: (request: WebRequest) => unknown) {}

  execute(request: WebRequest): Promise<DecodedResponse> {
    this.requests.push(request);
    try {
      return Promise.resolve({ data: this.answer(request), status: 200 });
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  refresh(): void {
    // The answers do not depend on a base URL.
  }

  /** The JSON text of the last request's body. */
  get lastBody(): string {
    return JSON.stringify(this.requests.at(-1)?.data);
  }
}
