/*
 * Fetches one slice of photos for a spot or a review. The request is built from the configured
 * target, executed by the web service, and its answer is parsed and converted inside the failure
 * mapping.
 */
import type { SlicedPhotoList } from '@domain/entities/sliced-photo-list';
import type { PhotoRepository } from '@domain/repositories/photo-repository';
import type { ReviewId } from '@domain/values/review-id';
import type { SpotId } from '@domain/values/spot-id';
import type { Configuration } from '@infrastructure/models/configuration';
import type { WebService } from '@infrastructure/web/core/web-service';
import { Oua4614WebRequest } from '@infrastructure/web/requests/oua4614-web-request';
import { mapFailures } from './failure-mapping';
import { answerRecords } from '@infrastructure/web/responses/answer-records';

export class PhotoRepositoryImpl implements PhotoRepository {
  constructor(
    private readonly configuration: Configuration,
    private readonly webService: WebService,
  ) {}

  async photos(startIndex: number, spotId: SpotId | undefined, options: { readonly reviewId?: ReviewId | undefined } = {}): Promise<SlicedPhotoList> {
    const request = Oua4614WebRequest.from(this.configuration.apiTarget, startIndex, options.reviewId, spotId);
    // Loading the answer records, the web call, parsing and conversion are all awaited inside the
    // callback, so a failure in one of them passes through `mapFailures`.
    return mapFailures(async () => (await answerRecords()).Oua4614WebResponse.fromJson((await this.webService.execute(request)).data).toSlicedPhotoList());
  }
}
