import type { ReviewId } from '@domain/values/review-id';
import type { SpotId } from '@domain/values/spot-id';
import type { APITarget } from '@infrastructure/models/api-target';
import { searchApiKey } from '@infrastructure/models/build-settings';
import { HttpMethod, type JsonObject, type WebRequest } from '@infrastructure/web/core/web-request';
import { requireApiTarget } from './search-request-keys';

/** One page of the photos of a spot or of one review. */
export class Oua4614WebRequest implements WebRequest {
  static readonly pageSize = 20;
  readonly path = '/ou/oua4600/oua4614.do';
  readonly httpMethod = HttpMethod.post;

  private constructor(
    private readonly startIndex: number,
    private readonly reviewId: ReviewId | undefined,
    private readonly spotId: SpotId | undefined,
    private readonly apiKey: string,
  ) {}

  /** The API target must be present (nothing of it enters the body). */
  static from(apiTarget: APITarget | undefined, startIndex: number, reviewId: ReviewId | undefined, spotId: SpotId | undefined, apiKey: string = searchApiKey): Oua4614WebRequest {
    requireApiTarget(apiTarget);
    return new Oua4614WebRequest(startIndex, reviewId, spotId, apiKey);
  }

  get data(): JsonObject {
    return {
      apiKey: this.apiKey,
      spotId: this.spotId?.value ?? null,
      kuchikomiId: this.reviewId?.value ?? null,
      // The module has no choice of picture size.
      pictSize: null,
      displayFrom: this.startIndex,
      displayResults: Oua4614WebRequest.pageSize,
    };
  }
}
