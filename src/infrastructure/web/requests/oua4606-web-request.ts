import { GenreType } from '@domain/values/genre';
import type { SearchCondition } from '@domain/values/search-condition';
import type { APITarget } from '@infrastructure/models/api-target';
import { searchApiKey } from '@infrastructure/models/build-settings';
import { HttpMethod, type JsonObject, type WebRequest } from '@infrastructure/web/core/web-request';

/**
 * Recommended prefectures for a genre and recommended tags of a prefecture, in one request.
 * Only the prefecture and the genre of the condition are sent.
 */
export class Oua4606WebRequest implements WebRequest {
  readonly path = '/ou/oua4600/oua4606.do';
  readonly httpMethod = HttpMethod.post;

  private constructor(
    private readonly condition: SearchCondition,
    private readonly apiKey: string,
  ) {}

  /** The API target must be present (nothing of it enters the request). */
  static from(_apiTarget: APITarget, condition: SearchCondition, apiKey: string = searchApiKey): Oua4606WebRequest {
    return new Oua4606WebRequest(condition, apiKey);
  }

  get data(): JsonObject {
    const { genre, prefectures } = this.condition;
    const [only] = prefectures.areas.length === 1 ? prefectures.areas : [];
    return {
      apiKey: this.apiKey,
      kenCd: only?.code ?? null,
      categoryId: genre?.type === GenreType.category ? genre.code : null,
      tagId: genre?.type === GenreType.tag ? genre.code : null,
      areaFlg: genre === undefined ? 0 : 1,
      categoryFlg: only === undefined ? 0 : 1,
      sort: 0,
      areaMaxCnt: 5,
      tagMaxCnt: 5,
    };
  }
}
