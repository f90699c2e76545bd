/*
 * Builds the POST body for one window of a spot's reviews. The factory checks the API target
 * before it constructs anything; the body getter then turns the domain sort order into the
 * endpoint's integer and sends it with the start index and a fixed page size.
 */
import { ReviewListSortType } from '@domain/values/review-list-sort-type';
import type { SpotId } from '@domain/values/spot-id';
import type { APITarget } from '@infrastructure/models/api-target';
import { searchApiKey } from '@infrastructure/models/build-settings';
import { HttpMethod, type JsonObject, type WebRequest } from '@infrastructure/web/core/web-request';
import { requireApiTarget } from './search-request-keys';

/** One page of a spot's reviews in one order. */
export class Oua4612WebRequest implements WebRequest {
  static readonly pageSize = 20;
  readonly path = '/ou/oua4600/oua4612.do';
  readonly httpMethod = HttpMethod.post;

  private constructor(
    private readonly startIndex: number,
    private readonly sortType: ReviewListSortType,
    private readonly spotId: SpotId,
    private readonly apiKey: string,
  ) {}

  /** The API target must be present (nothing of it enters the body). */
  static from(apiTarget: APITarget | undefined, startIndex: number, sortType: ReviewListSortType, spotId: SpotId, apiKey: string = searchApiKey): Oua4612WebRequest {
    // Throws when the target is undefined; the returned target is dropped because the call serves
    // as a check only.
    requireApiTarget(apiTarget);
    return new Oua4612WebRequest(startIndex, sortType, spotId, apiKey);
  }

  /**
   * The start index goes out unchanged, so the caller moves it by pageSize: after a page from n,
   * the next starts at n + 20.
   */
  get data(): JsonObject {
    return {
      apiKey: this.apiKey,
      spotId: this.spotId.value,
      sort: Oua4612WebRequest._convertSort(this.sortType),
      displayFrom: this.startIndex,
      displayResults: Oua4612WebRequest.pageSize,
    };
  }

  /**
   * Posted date, rating and travel date take the pairs 1-2, 3-4 and 5-6, with descending as the
   * odd number of each pair.
   */
  static _convertSort(sortType: ReviewListSortType): number {
    switch (sortType) {
      case ReviewListSortType.postedDateDescending:
        return 1;
      case ReviewListSortType.postedDateAscending:
        return 2;
      case ReviewListSortType.ratingDescending:
        return 3;
      case ReviewListSortType.ratingAscending:
        return 4;
      case ReviewListSortType.travelDateDescending:
        return 5;
      case ReviewListSortType.travelDateAscending:
        return 6;
      // A value outside the six cases falls back to newest posted first.
      default:
        return 1;
    }
  }
}
