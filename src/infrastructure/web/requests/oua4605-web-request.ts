import { SpotListSortType } from '@domain/values/spot-list-sort-type';
import type { SearchCondition } from '@domain/values/search-condition';
import type { APITarget } from '@infrastructure/models/api-target';
import { searchApiKey } from '@infrastructure/models/build-settings';
import { HttpMethod, type JsonObject, type WebRequest } from '@infrastructure/web/core/web-request';
import { convertNvkAmPmKbn, convertNvkDayKbn, requireApiTarget, searchRequestKeys } from './search-request-keys';

/** Where a page of spots, and within each spot a page of plans, begins and how long it is. */
export interface SpotSearchPaging {
  /** 1-based. */
  readonly spotOffset: number;
  readonly spotCount: number;
  /** 1-based. */
  readonly planOffset: number;
  readonly planCount: number;
}

const sortCodes: Record<SpotListSortType, number> = {
  [SpotListSortType.rating]: 0,
  [SpotListSortType.popularity]: 1,
  [SpotListSortType.price]: 2,
};

/** The spot search: the hit-count keys, then the sort, the paging and the client ids. */
abstract class Oua4605WebRequest implements WebRequest {
  abstract readonly path: string;
  readonly httpMethod = HttpMethod.post;
  readonly httpHeaders = undefined;
  readonly queryParameters = undefined;
  readonly spotOffset: number;
  readonly spotCount: number;
  readonly planOffset: number;
  readonly planCount: number;

  protected constructor(
    readonly condition: SearchCondition,
    paging: SpotSearchPaging,
    private readonly apiKey: string,
  ) {
    ({ spotOffset: this.spotOffset, spotCount: this.spotCount, planOffset: this.planOffset, planCount: this.planCount } = paging);
  }

  static convertNvkAmPmKbn = convertNvkAmPmKbn;
  static convertNvkDayKbn = convertNvkDayKbn;

  get data(): JsonObject {
    return {
      ...searchRequestKeys(this.apiKey, this.condition),
      sort: sortCodes[this.condition.sortType],
      displayFrom: this.spotOffset,
      displayResults: this.spotCount,
      displayFromPlan: this.planOffset,
      displayResultsPlan: this.planCount,
      planInfoList: this.condition.clientIds?.map((clientId) => ({ vexClientId: clientId.value })) ?? null,
    };
  }
}

/** The spot list and the plan list of one spot. */
export class Oua4605Ln01WebRequest extends Oua4605WebRequest {
  readonly path = '/ou/oua4600/oua4605LN01.do';

  /** Paging not given: the first spot only, no plans. */
  static from(apiTarget: APITarget | undefined, condition: SearchCondition, paging: Partial<SpotSearchPaging> = {}, apiKey: string = searchApiKey): Oua4605Ln01WebRequest {
    requireApiTarget(apiTarget);
    const { spotOffset = 1, spotCount = 1, planOffset = 1, planCount = 0 } = paging;
    return new Oua4605Ln01WebRequest(condition, { spotOffset, spotCount, planOffset, planCount }, apiKey);
  }
}

/** The spots of the browsing history: 20 a page, no plans. */
export class Oua4605Ln02WebRequest extends Oua4605WebRequest {
  readonly path = '/ou/oua4600/oua4605LN02.do';

  static from(apiTarget: APITarget | undefined, condition: SearchCondition, spotOffset?: number, apiKey: string = searchApiKey): Oua4605Ln02WebRequest {
    requireApiTarget(apiTarget);
    return new Oua4605Ln02WebRequest(condition, { spotOffset: spotOffset ?? 1, spotCount: 20, planOffset: 1, planCount: 0 }, apiKey);
  }
}
