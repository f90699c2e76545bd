/*
 * Describes the POST that asks for the hit count of a search condition; `from` checks the API
 * target and the body is derived from the condition and the key.
 */
import type { SearchCondition } from '@domain/values/search-condition';
import type { APITarget } from '@infrastructure/models/api-target';
import { searchApiKey } from '@infrastructure/models/build-settings';
import { HttpMethod, type JsonObject, type WebRequest } from '@infrastructure/web/core/web-request';
import { requireApiTarget, searchRequestKeys } from './search-request-keys';

/** The hit count of a search condition. */
export class Oua4603WebRequest implements WebRequest {
  readonly path = '/ou/oua4600/oua4603.do';
  readonly httpMethod = HttpMethod.post;
  readonly httpHeaders = undefined;
  readonly queryParameters = undefined;

  private constructor(
    readonly condition: SearchCondition,
    private readonly apiKey: string,
  ) {}

  static from(apiTarget: APITarget | undefined, condition: SearchCondition, apiKey: string = searchApiKey): Oua4603WebRequest {
    // The target is only checked; the record keeps nothing of it.
    requireApiTarget(apiTarget);
    return new Oua4603WebRequest(condition, apiKey);
  }

  /**
   * Built anew on each read from the keys shared with the spot search.
   */
  get data(): JsonObject {
    return searchRequestKeys(this.apiKey, this.condition);
  }
}
