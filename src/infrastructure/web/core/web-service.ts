import type { Configuration } from '@infrastructure/models/configuration';
import type { Environment } from '@infrastructure/models/environment';
import type { WebRequest } from './web-request';

/** The decoded answer: only `data`, the decoded JSON value, is read. */
export interface DecodedResponse {
  readonly data: unknown;
  readonly status: number;
}

/** Sends the module's requests to the portal. */
export interface WebService {
  /** Sends the request; fails with the transport's error (the repositories map it). */
  execute(request: WebRequest): Promise<DecodedResponse>;
  /** Rebuilds the client on the configuration's current base URL; later requests use it. */
  refresh(configuration: Configuration, environment: Environment): void;
}
